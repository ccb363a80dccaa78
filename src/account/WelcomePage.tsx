import { PlaceholderLink, PlaceholderPage } from '../app/PlaceholderPage';
import { pushNamed } from '../app/navigation';

/** The welcome page for anybody not signed in with a verified address. */
export function WelcomePage() {
  return (
    <PlaceholderPage name="WelcomePage">
      <PlaceholderLink label="/login" onClick={() => void pushNamed('/login')} />
    </PlaceholderPage>
  );
}
