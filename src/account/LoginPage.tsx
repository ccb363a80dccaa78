import { PlaceholderLink, PlaceholderPage } from '../app/PlaceholderPage';
import { resetTo } from '../app/navigation';

/** Sign-in and sign-up. */
export function LoginPage() {
  return (
    <PlaceholderPage name="LoginPage">
      <PlaceholderLink label="/home" onClick={() => resetTo('/home')} />
    </PlaceholderPage>
  );
}
