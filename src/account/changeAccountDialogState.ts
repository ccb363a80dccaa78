import type { CloudAuth } from '../platform/cloud/auth';
import { AuthError } from '../platform/cloud/errors';
import { ChangeNotifier } from '../records/changeNotifier';
import { AppTexts } from '../texts/appTexts';
import { isEmailAddress, normaliseEmail } from './emailRule';

/** What the two change dialogs reach; the app gives the platform's, tests their own. */
export interface ChangeAccountServices {
  auth(): Pick<CloudAuth, 'currentUser' | 'updateEmail' | 'updatePassword'>;
  isOnline(): Promise<boolean>;
  wait(ms: number): Promise<void>;
  close(changed: boolean): void;
}

/** How long the success shows before the dialog closes by itself. */
export const successPauseMs = 3000;

/** The shortest new password the dialog sends. */
export const minPasswordLength = 8;

type TextsOfCodes = Record<string, (texts: AppTexts) => string>;

const emailErrors: TextsOfCodes = {
  'invalid-email': (t) => t.invalidEmailAddress,
  'email-already-in-use': (t) => t.thisEmailAddressIsAlreadyInUse,
  'requires-recent-login': (t) => t.itHasBeenLongTimeThatYouDidNotLoginEmail,
};

const passwordErrors: TextsOfCodes = {
  'weak-password': (t) => t.weekPasswordChooseAPasswordWithAtLeast8Caracters,
  'requires-recent-login': (t) => t.itHasBeenLongTimeThatYouDidNotLogin,
};

/**
 * The shape both dialogs share: a busy indicator and a status panel that
 * shows the hint, "success" (in green) or a message (in red). A submission
 * runs one at a time; presses while one runs are ignored.
 */
export abstract class ChangeAccountDialogState extends ChangeNotifier {
  isStatusShown = false;
  status = '';
  isBusy = false;
  private running = false;
  /** The change asked and not yet answered; true once it has gone through. */
  private asking: Promise<boolean> | null = null;

  constructor(protected readonly services: ChangeAccountServices) {
    super();
  }

  /** True once the change has gone through, while its success shows and after. */
  get succeeded(): boolean {
    return this.isStatusShown && this.status === 'success';
  }

  /**
   * CANCEL. Once the change has gone through it cannot be taken back, so
   * from then on CANCEL closes the dialog as the success does.
   */
  cancel(): void {
    this.services.close(this.succeeded);
  }

  /**
   * What the dialog's closing tells its opener: a tap outside or the system
   * back during the success pause closes it as the success does too.
   */
  outcome(closedWith: boolean | undefined): boolean | undefined {
    return this.succeeded ? true : closedWith;
  }

  /**
   * The outcome once the change asked, if any, is answered: a dialog closed
   * while its change was on its way hears whether it went through, so a
   * change that goes through after CANCEL is still followed as a success.
   */
  async settled(closedWith: boolean | undefined): Promise<boolean | undefined> {
    if (this.asking && (await this.asking)) return true;
    return this.outcome(closedWith);
  }

  protected showStatus(status: string): void {
    this.isStatusShown = true;
    this.status = status;
  }

  /** Runs a submission unless one is running; the change itself goes through `change`. */
  protected async exclusive(submission: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await submission();
    } finally {
      this.running = false;
      this.notifyListeners();
    }
  }

  /**
   * Asks the change with busy shown. Success: the green panel for 3 seconds
   * (busy still turning), then the dialog closes with true. A failure shows
   * the text of its code (any other failure the generic text) and clears busy.
   */
  protected async change(ask: () => Promise<void>, errors: TextsOfCodes): Promise<void> {
    this.isBusy = true;
    this.notifyListeners();
    const asked = ask();
    this.asking = asked.then(
      () => true,
      () => false,
    );
    try {
      await asked;
    } catch (e) {
      const texts = AppTexts.current;
      const text = e instanceof AuthError ? errors[e.code] : undefined;
      if (!(e instanceof AuthError)) console.error('The account change failed:', e);
      this.isBusy = false;
      this.showStatus(text ? text(texts) : texts.somethingWrongHasHappednedWouldYouTryLater);
      return;
    }
    this.showStatus('success');
    this.notifyListeners();
    await this.services.wait(successPauseMs);
    this.isBusy = false;
    this.services.close(true);
  }

  /** Offline: the red no-network panel; true when the submission may go on. */
  protected async checkOnline(): Promise<boolean> {
    if (await this.services.isOnline()) return true;
    this.showStatus(AppTexts.current.yourDeviceIsNotConnectedToTheInternetWouldYou);
    return false;
  }
}

export class ChangeEmailDialogState extends ChangeAccountDialogState {
  emailInput = '';
  isEmailValid = true;

  setEmail(text: string): void {
    this.emailInput = text;
    this.notifyListeners();
  }

  submit(): Promise<void> {
    return this.exclusive(async () => {
      this.isEmailValid = isEmailAddress(this.emailInput);
      if (!this.isEmailValid) return;
      if (!(await this.checkOnline())) return;
      const auth = this.services.auth();
      if (!auth.currentUser) return;
      const email = normaliseEmail(this.emailInput);
      await this.change(() => auth.updateEmail(email), emailErrors);
    });
  }
}

export class ChangePasswordDialogState extends ChangeAccountDialogState {
  passwordInput = '';
  confirmationInput = '';
  isPasswordLongEnough = true;
  doPasswordsMatch = true;

  setPassword(text: string): void {
    this.passwordInput = text;
    this.notifyListeners();
  }

  setConfirmation(text: string): void {
    this.confirmationInput = text;
    this.notifyListeners();
  }

  submit(): Promise<void> {
    return this.exclusive(async () => {
      this.isPasswordLongEnough = this.passwordInput.length >= minPasswordLength;
      this.doPasswordsMatch = this.passwordInput === this.confirmationInput;
      this.notifyListeners();
      if (!(await this.checkOnline())) return;
      if (!this.isPasswordLongEnough || !this.doPasswordsMatch) return;
      const auth = this.services.auth();
      if (!auth.currentUser) return;
      const password = this.passwordInput;
      await this.change(() => auth.updatePassword(password), passwordErrors);
    });
  }
}
