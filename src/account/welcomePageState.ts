import { ChangeNotifier } from '../records/changeNotifier';
import type { UserCredential } from '../platform/cloud/auth';
import type { AuthService } from './authService';

/**
 * Whether the welcome page offers Sign in with Apple on this platform (the
 * shell's or the device's platform name). iOS has it natively and a browser
 * runs Apple's web flow on any system, so both show the button; Android, the
 * one shell without it, shows the Google button straight after the e-mail one.
 */
export function showsAppleButton(platformName: string): boolean {
  return platformName !== 'android';
}

export interface WelcomePageServices {
  auth: Pick<AuthService, 'signInWithGoogle' | 'signInWithApple'>;
  /** The stored `is_consent` (absent: false). */
  hasConsent(): boolean;
  /** Shows the terms consent dialog: true accepted, false declined, undefined dismissed. */
  askConsent(): Promise<boolean | undefined>;
  isOnline(): Promise<boolean>;
  /** Pushes the sign-in and sign-up page above the welcome page (not awaited). */
  openLogin(): void;
  /** Replaces the whole stack by "/home". */
  goHome(): void;
  /** The offline snack bar (20 seconds). */
  showOffline(): void;
  /** The failure snack bar (10 seconds). */
  showLoginError(): void;
}

/**
 * The welcome page's ways in: e-mail, Google and Apple, each after the terms
 * consent. One at a time: while one runs (its consent dialog, its sign-in
 * sheet) the buttons are disabled, so a second press cannot start another.
 */
export class WelcomePageState extends ChangeNotifier {
  busy = false;

  constructor(private readonly services: WelcomePageServices) {
    super();
  }

  openEmailLogin(): Promise<void> {
    return this.run(async () => {
      if (!(await this.consent())) return;
      this.services.openLogin();
    });
  }

  signInWithGoogle(): Promise<void> {
    return this.socialSignIn(() => this.services.auth.signInWithGoogle());
  }

  signInWithApple(): Promise<void> {
    return this.socialSignIn(() => this.services.auth.signInWithApple());
  }

  showLoginError(): void {
    this.services.showLoginError();
  }

  private socialSignIn(signIn: () => Promise<UserCredential | null>): Promise<void> {
    return this.run(async () => {
      if (!(await this.consent())) return;
      if (!(await this.services.isOnline())) {
        this.services.showOffline();
        return;
      }
      const credential = await signIn();
      if (credential) this.services.goHome();
      else this.showLoginError();
    });
  }

  /** The first step of every way in: true when the terms are (or now become) accepted. */
  private async consent(): Promise<boolean> {
    if (this.services.hasConsent()) return true;
    return (await this.services.askConsent()) === true;
  }

  private async run(work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.notifyListeners();
    try {
      await work();
    } catch (e) {
      console.error('The sign-in did not come about:', e);
      this.showLoginError();
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }
}
