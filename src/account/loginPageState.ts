import { ChangeNotifier } from '../records/changeNotifier';
import type { AppTexts } from '../texts';
import type { AuthService } from './authService';
import { isEmailAddress, normaliseEmail } from './emailRule';

/** The two colour pairs of the status panel: its background (drawn at 50 %) and its text. */
export const errorColours = { panel: '#ffcdd2', text: '#f44336' } as const;
export const successColours = { panel: '#e8f5e9', text: '#4caf50' } as const;
export type PanelColours = typeof errorColours | typeof successColours;

/** A display name is at most this many characters, at sign-up as in the settings. */
export const maxDisplayNameLength = 60;

/** What the sign-in page needs from the rest of the app. */
export interface LoginPageServices {
  auth: Pick<AuthService, 'signInWithEmail' | 'signUpWithEmail' | 'sendVerificationMail'>;
  isOnline(): Promise<boolean>;
  /** True when the platform's current user has a verified address. */
  currentUserVerified(): boolean;
  /** Replaces the whole stack by "/home". */
  goHome(): void;
  /** Replaces the whole stack by "/welcome". */
  goWelcome(): void;
  /** The floating offline snack bar, with this action label. */
  showOffline(actionLabel: string): void;
  /** Shows the password reset dialog and waits until it closes. */
  showPasswordReset(): Promise<void>;
  texts(): AppTexts;
}

/**
 * The state of the sign-in and sign-up page: the form shown, the four
 * inputs, the status panel, the field marks and the progress. One request
 * at a time: while one runs, CONTINUE is disabled and a second press does
 * nothing.
 */
export class LoginPageState extends ChangeNotifier {
  isSignInForm = true;
  email = '';
  password = '';
  name = '';
  confirmation = '';
  status = '';
  colours: PanelColours = errorColours;
  isEmailValid = true;
  passwordsMatch = true;
  nameGiven = true;
  inProgress = false;
  /** The status tells of a verification mail just sent (the local outbox can be offered). */
  mailSent = false;
  private running = false;

  constructor(private readonly services: LoginPageServices) {
    super();
  }

  /** True while a sign-in or sign-up runs, from the press to its outcome. */
  get busy(): boolean {
    return this.running;
  }

  /** The panel shows the status unless it is empty or "success". */
  get statusShown(): boolean {
    return this.status !== '' && this.status !== 'success';
  }

  setEmail(text: string): void {
    this.email = text;
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this.password = text;
    this.notifyListeners();
  }

  /** The name typed, cut at `maxDisplayNameLength` characters. */
  setName(text: string): void {
    const chars = Array.from(text);
    this.name = chars.length > maxDisplayNameLength ? chars.slice(0, maxDisplayNameLength).join('') : text;
    this.notifyListeners();
  }

  setConfirmation(text: string): void {
    this.confirmation = text;
    this.notifyListeners();
  }

  async signIn(): Promise<void> {
    if (this.running) return;
    this.colours = errorColours;
    this.status = '';
    this.mailSent = false;
    if (!isEmailAddress(this.email)) {
      this.isEmailValid = false;
      this.notifyListeners();
      return;
    }
    await this.request(async (texts) => {
      if (!(await this.services.isOnline())) {
        this.services.showOffline(texts.ok);
        return;
      }
      this.isEmailValid = true;
      this.startProgress();
      const outcome = await this.services.auth.signInWithEmail(normaliseEmail(this.email), this.password);
      this.status = outcome;
      if (outcome !== 'success') return;
      if (this.services.currentUserVerified()) {
        this.inProgress = false;
        this.services.goHome();
        return;
      }
      // The message says a mail has been sent: send it.
      await this.services.auth.sendVerificationMail();
      this.status = texts.userEmailNotVerifiedYetAVerificationEmailHasBeen;
      this.mailSent = true;
    });
  }

  async signUp(): Promise<void> {
    if (this.running) return;
    this.isEmailValid = isEmailAddress(this.email);
    this.passwordsMatch = this.password === this.confirmation;
    this.nameGiven = this.name.trim() !== '';
    this.colours = errorColours;
    this.mailSent = false;
    if (!this.isEmailValid || !this.passwordsMatch || !this.nameGiven) {
      this.notifyListeners();
      return;
    }
    await this.request(async (texts) => {
      if (!(await this.services.isOnline())) {
        this.services.showOffline(texts.ok);
        return;
      }
      this.startProgress();
      const outcome = await this.services.auth.signUpWithEmail(
        normaliseEmail(this.email),
        this.password,
        this.name.trim(),
      );
      this.status = outcome;
      if (outcome !== 'success') return;
      if (this.services.currentUserVerified()) {
        this.inProgress = false;
        this.services.goHome();
        return;
      }
      this.isSignInForm = true;
      this.colours = successColours;
      this.status = texts.accountHasBeenCreatedSuccessfullyAVerificationEmailHasBeen;
      this.mailSent = true;
    });
  }

  switchToSignUp(): void {
    if (!this.isSignInForm) return;
    this.isSignInForm = false;
    this.email = '';
    this.password = '';
    this.name = '';
    this.confirmation = '';
    this.resetMarks();
    this.notifyListeners();
  }

  switchToSignIn(): void {
    if (this.isSignInForm) return;
    this.isSignInForm = true;
    this.email = '';
    this.password = '';
    this.resetMarks();
    this.colours = errorColours;
    this.notifyListeners();
  }

  async openPasswordReset(): Promise<void> {
    await this.services.showPasswordReset();
  }

  goBack(): void {
    this.services.goWelcome();
  }

  private resetMarks(): void {
    this.isEmailValid = true;
    this.passwordsMatch = true;
    this.nameGiven = true;
    this.status = '';
    this.mailSent = false;
  }

  private startProgress(): void {
    this.inProgress = true;
    this.notifyListeners();
  }

  /**
   * Runs one request with the button disabled. Whatever the request meets
   * (an error that is not the platform's among them) ends with the progress
   * cleared; an unexpected error shows the generic text.
   */
  private async request(work: (texts: AppTexts) => Promise<void>): Promise<void> {
    this.running = true;
    this.notifyListeners();
    const texts = this.services.texts();
    try {
      await work(texts);
    } catch (e) {
      console.error('The sign-in request failed:', e);
      this.colours = errorColours;
      this.status = texts.somethingGoesWrongWouldYouPleaseTryLater;
      this.mailSent = false;
    } finally {
      this.running = false;
      this.inProgress = false;
      this.notifyListeners();
    }
  }
}
