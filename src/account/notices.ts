import { showSnackBar } from '../app/overlays';
import { AppTexts } from '../texts';
import './notices.css';

/** The background of the account pages' snack bars. */
const noticeBackground = '#5f4591';

/** Offline: a snack bar for 20 seconds whose action only closes it. */
export function showOfflineNotice(actionLabel: string, floating: boolean): void {
  void showSnackBar(AppTexts.current.yourDeviceIsNotConnectedToTheInternetWouldYou, {
    durationMs: 20_000,
    floating,
    background: noticeBackground,
    actionColor: '#ffffff',
    className: 'basko-account-notice',
    action: { label: actionLabel },
  });
}

/** A social sign-in that did not come about: a snack bar for 10 seconds. */
export function showLoginFailedNotice(): void {
  void showSnackBar(AppTexts.current.somethingWentWrongWouldYouUseAnotherLoginMethodOr, {
    durationMs: 10_000,
    floating: false,
    background: noticeBackground,
    actionColor: '#ffffff',
    className: 'basko-account-notice',
    action: { label: AppTexts.current.ok },
  });
}
