import { PlaceholderLink, PlaceholderPage } from '../app/PlaceholderPage';
import { resetTo } from '../app/navigation';
import { platform } from '../platform';

/** The introduction slides; when they end, the first launch is recorded. */
export function IntroPage() {
  const finish = () => {
    const p = platform();
    void p.preferences.setInt('first_launch_time', p.clock.now());
    resetTo(p.cloud.auth.currentUser?.emailVerified ? '/home' : '/welcome');
  };
  return (
    <PlaceholderPage name="IntroPage">
      <PlaceholderLink label="Done" onClick={finish} />
    </PlaceholderPage>
  );
}
