import { ChangeNotifier } from '../records/changeNotifier';
import type { AuthService } from './authService';
import { isEmailAddress, normaliseEmail } from './emailRule';

export interface ResetPasswordServices {
  auth: Pick<AuthService, 'sendPasswordReset'>;
  isOnline(): Promise<boolean>;
}

/**
 * The password reset dialog's state. `status` is "success",
 * "no-internet-connection" or a message shown as it is. While a request
 * runs the send button is disabled; after a success it stays disabled for
 * the rest of this showing.
 */
export class ResetPasswordDialogState extends ChangeNotifier {
  emailInput = '';
  isEmailValid = true;
  isStatusShown = false;
  status = '';
  canSend = true;
  private running = false;

  constructor(private readonly services: ResetPasswordServices) {
    super();
  }

  get sendEnabled(): boolean {
    return this.canSend && !this.running;
  }

  setEmail(text: string): void {
    this.emailInput = text;
    this.notifyListeners();
  }

  async submit(): Promise<void> {
    if (!this.sendEnabled) return;
    this.isEmailValid = true;
    if (!isEmailAddress(this.emailInput)) {
      this.isEmailValid = false;
      this.notifyListeners();
      return;
    }
    this.running = true;
    this.notifyListeners();
    try {
      if (!(await this.services.isOnline())) {
        this.status = 'no-internet-connection';
        this.isStatusShown = true;
        return;
      }
      const outcome = await this.services.auth.sendPasswordReset(normaliseEmail(this.emailInput));
      this.status = outcome;
      this.isStatusShown = true;
      if (outcome === 'success') this.canSend = false;
    } finally {
      this.running = false;
      this.notifyListeners();
    }
  }
}
