/*
 * Tests the sign-in and sign-up state at two depths. The form checks and the request handling run
 * on stubbed authentication, while the outcomes run through the real `AuthService` on an embedded
 * cloud with an outbox. In both, a harness records the page's calls in one list, so a test can
 * check what was called and in which order. The stubs are shared between tests and have their
 * calls cleared before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from './authService';
import { errorColours, LoginPageState, successColours, type LoginPageServices } from './loginPageState';
import { makeTestCloud, type TestCloud } from '../platform/cloud/local/testCloud';
import { AppTexts } from '../texts';

/**
 * Read once when the module loads; the harness hands out this object unless a test replaces
 * `services.texts`.
 */
const texts = AppTexts.current;

interface Harness {
  state: LoginPageState;
  services: LoginPageServices;
  calls: string[];
  online: { value: boolean };
}

/**
 * `online` is an object so that a test can change the answer after the state has been built.
 */
function harness(auth: LoginPageServices['auth'], verified: () => boolean = () => false): Harness {
  const calls: string[] = [];
  const online = { value: true };
  const services: LoginPageServices = {
    auth,
    isOnline: async () => {
      calls.push('isOnline');
      return online.value;
    },
    currentUserVerified: verified,
    goHome: () => calls.push('home'),
    goWelcome: () => calls.push('welcome'),
    showOffline: (label) => calls.push(`offline:${label}`),
    showPasswordReset: async () => void calls.push('reset'),
    texts: () => texts,
  };
  return { state: new LoginPageState(services), services, calls, online };
}

/**
 * Compares with undefined, not for truth, so that an empty string is still typed in. It goes
 * through the setters, which makes the cut of a long name apply here too.
 */
function fill(state: LoginPageState, fields: Partial<Record<'name' | 'email' | 'password' | 'confirmation', string>>) {
  if (fields.name !== undefined) state.setName(fields.name);
  if (fields.email !== undefined) state.setEmail(fields.email);
  if (fields.password !== undefined) state.setPassword(fields.password);
  if (fields.confirmation !== undefined) state.setConfirmation(fields.confirmation);
}

/**
 * The stubs answer "success", so a check that let a bad form through would show up as a recorded
 * call.
 */
const neverCalled = {
  signInWithEmail: vi.fn(async () => 'success'),
  signUpWithEmail: vi.fn(async () => 'success'),
  sendVerificationMail: vi.fn(async () => undefined),
};

// Clears the recorded calls but keeps the stubs' answers.
beforeEach(() => vi.clearAllMocks());

describe('LoginPageState form checks', () => {
  // `marks` lists the expected marks in the order email, match, name. The row with "x1" and "x1 "
  // shows that passwords are compared untrimmed, unlike the name and the address.
  it.each<{ form: string; name?: string; email: string; password?: string; confirmation?: string; marks: string }>([
    { form: 'sign-in', email: 'not-an-address', marks: 'email' },
    { form: 'sign-in', email: '   ', marks: 'email' },
    { form: 'sign-in', email: '', marks: 'email' },
    { form: 'sign-up', name: '', email: 'bad@', password: 'a', confirmation: 'b', marks: 'email,match,name' },
    { form: 'sign-up', name: '   ', email: 'amira@example.com', password: 'x1', confirmation: 'x1', marks: 'name' },
    { form: 'sign-up', name: 'Amira', email: 'amira@example.com', password: 'x1', confirmation: 'x1 ', marks: 'match' },
    { form: 'sign-up', name: 'Amira', email: 'amira@exam ple.com', password: 'x', confirmation: 'x', marks: 'email' },
  ])('$form with $email marks [$marks] and sends nothing', async ({ form, marks, ...fields }) => {
    const { state, calls } = harness(neverCalled);
    if (form === 'sign-up') state.switchToSignUp();
    fill(state, fields);
    await (form === 'sign-up' ? state.signUp() : state.signIn());
    const shown = [!state.isEmailValid && 'email', !state.passwordsMatch && 'match', !state.nameGiven && 'name'];
    expect(shown.filter(Boolean).join(',')).toBe(marks);
    // Even the connection is not asked about: the field checks come before the request starts.
    expect(calls).toEqual([]);
    expect(neverCalled.signInWithEmail).not.toHaveBeenCalled();
    expect(neverCalled.signUpWithEmail).not.toHaveBeenCalled();
    expect(state.inProgress).toBe(false);
  });

  it('clears the marks once corrected, and uses the trimmed address and name', async () => {
    const { state } = harness(neverCalled);
    state.switchToSignUp();
    fill(state, { name: '', email: ' amira@example.com ', password: 'p1', confirmation: 'p2' });
    await state.signUp();
    expect([state.nameGiven, state.passwordsMatch]).toEqual([false, false]);
    // Corrects two fields; the address and the password stay from the first attempt. The marks are
    // worked out again at the next press, not while typing.
    fill(state, { name: ' Amira ', confirmation: 'p1' });
    await state.signUp();
    expect([state.isEmailValid, state.passwordsMatch, state.nameGiven]).toEqual([true, true, true]);
    expect(neverCalled.signUpWithEmail).toHaveBeenCalledWith('amira@example.com', 'p1', 'Amira');
  });

  it('signs up with a name of at most 60 characters, however long the one typed', async () => {
    const { state } = harness(neverCalled);
    state.switchToSignUp();
    // The name is counted by code points. Each face is two UTF-16 units, so the 60 kept are 120
    // units long and none is cut in half.
    fill(state, { name: '😀'.repeat(219), email: 'amira@example.com', password: 'p1', confirmation: 'p1' });
    await state.signUp();
    expect(neverCalled.signUpWithEmail).toHaveBeenCalledWith('amira@example.com', 'p1', '😀'.repeat(60));
  });

  // Going to sign-in empties the address and the password alone; going to sign-up empties all four
  // inputs.
  it('switching forms empties the inputs as each direction says', () => {
    const { state } = harness(neverCalled);
    state.switchToSignUp();
    fill(state, { name: 'Amira', email: 'a@b.co', password: 'p', confirmation: 'p' });
    state.switchToSignIn();
    expect([state.name, state.email, state.password, state.confirmation]).toEqual(['Amira', '', '', 'p']);
    state.switchToSignUp();
    expect([state.name, state.email, state.password, state.confirmation]).toEqual(['', '', '', '']);
  });

  it('offline: the notice with the action of each form in the language of the app, no progress, nothing sent', async () => {
    const { state, services, calls, online } = harness(neverCalled);
    // Reads the texts at the time of the call; the harness's default would keep the object taken
    // at load.
    services.texts = () => AppTexts.current;
    online.value = false;
    await AppTexts.load('ar');
    try {
      fill(state, { email: 'amira@example.com', password: 'p' });
      await state.signIn();
      state.switchToSignUp();
      fill(state, { name: 'Amira', email: 'amira@example.com', password: 'p', confirmation: 'p' });
      await state.signUp();
    } finally {
      // Restored even when a step throws, or the later tests would run in Arabic.
      await AppTexts.load('en');
    }
    expect(calls).toEqual(['isOnline', 'offline:حسنًا', 'isOnline', 'offline:حسنًا']);
    expect(state.inProgress).toBe(false);
    expect(neverCalled.signInWithEmail).not.toHaveBeenCalled();
  });
});

describe('LoginPageState outcomes on the embedded cloud', () => {
  let t: TestCloud;
  let h: Harness;
  beforeEach(async () => {
    t = await makeTestCloud();
    // The closure reads `t` when it is called, so it sees the user signed in at that moment and
    // whether the address has been verified since.
    h = harness(new AuthService(t.cloud.auth), () => t.cloud.auth.currentUser?.emailVerified === true);
  });

  // The password doubles as its confirmation, so the match check passes and the cloud decides the
  // outcome. After an earlier success the form is back on sign-in, and the switch empties it
  // before it is filled again.
  async function signUp(email = 'amira@example.com', password = 'secret-123') {
    h.state.switchToSignUp();
    fill(h.state, { name: 'Amira', email, password, confirmation: password });
    await h.state.signUp();
  }

  it('a sign-up shows the green message on the sign-in form, inputs kept, the verification mail in the outbox', async () => {
    await signUp();
    expect(h.state.isSignInForm).toBe(true);
    expect(h.state.status).toBe(texts.accountHasBeenCreatedSuccessfullyAVerificationEmailHasBeen);
    expect(h.state.colours).toBe(successColours);
    // A successful sign-up sets `isSignInForm` itself instead of calling `switchToSignIn`, which
    // would empty both inputs. The tests below rely on this: they sign in straight after without
    // typing anything.
    expect([h.state.email, h.state.password]).toEqual(['amira@example.com', 'secret-123']);
    expect(h.state.mailSent).toBe(true);
    expect(t.handle.outbox().map((m) => m.kind)).toEqual(['verifyEmail']);
  });

  it('an unverified sign-in says a mail was sent, and sends one', async () => {
    await signUp();
    await h.state.signIn();
    expect(h.state.status).toBe(texts.userEmailNotVerifiedYetAVerificationEmailHasBeen);
    expect(h.state.colours).toBe(errorColours);
    // One mail comes from the sign-up, the other from the sign-in.
    expect(t.handle.outbox().map((m) => m.kind)).toEqual(['verifyEmail', 'verifyEmail']);
    expect(h.calls).not.toContain('home');
    expect(h.state.mailSent).toBe(true);
  });

  it('an unverified sign-in whose mail is refused still shows its message; the refusal is only logged', async () => {
    await signUp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Refuses one mail, the one the sign-in asks for; the sign-up's has already gone out.
    vi.spyOn(t.cloud.auth, 'sendEmailVerification').mockRejectedValueOnce(new Error('too-many-requests'));
    await h.state.signIn();
    // Had the refusal reached the catch of `request`, the generic text would stand here instead.
    expect(h.state.status).toBe(texts.userEmailNotVerifiedYetAVerificationEmailHasBeen);
    expect(warn).toHaveBeenCalled();
    expect(h.state.inProgress).toBe(false);
  });

  it('a verified sign-in replaces the stack by the home page', async () => {
    await signUp();
    // Opening the link of the sign-up's mail verifies the address, which turns the next sign-in
    // from a reminder into a way home.
    await t.handle.openMailLink(t.handle.outbox()[0]!.id);
    await h.state.signIn();
    expect(h.calls.at(-1)).toBe('home');
    expect(h.state.inProgress).toBe(false);
  });

  // Both cases share one text, so the message does not tell whether the address has an account.
  it.each<{ case: string; email: string; password: string; text: string }>([
    { case: 'a wrong password', email: 'amira@example.com', password: 'wrong-one', text: texts.wrongEmailOrPassword },
    { case: 'an unknown address', email: 'nobody@example.com', password: 'x', text: texts.wrongEmailOrPassword },
  ])('$case shows its text in the error colours', async ({ email, password, text }) => {
    await signUp();
    // The sign-up left the sign-in form showing, where `switchToSignIn` returns at once. Going
    // over and back is what clears the green message and the inputs.
    h.state.switchToSignUp();
    h.state.switchToSignIn();
    fill(h.state, { email, password });
    await h.state.signIn();
    expect(h.state.status).toBe(text);
    expect(h.state.colours).toBe(errorColours);
    expect(h.state.statusShown).toBe(true);
    expect(h.state.inProgress).toBe(false);
    expect(h.state.mailSent).toBe(false);
  });

  it.each<{ case: string; prepare: () => Promise<void>; password: string; text: string }>([
    {
      case: 'an address already used',
      // The first sign-up takes the address, so the one in the test body meets an existing
      // account.
      prepare: () => signUp(),
      password: 'secret-123',
      text: texts.theAccountAlreadyExistsForThatEmail,
    },
    {
      case: 'a weak password',
      prepare: async () => undefined,
      password: '123',
      text: texts.thePasswordProvidedIsTooWeak,
    },
  ])('a sign-up with $case shows its text', async ({ prepare, password, text }) => {
    await prepare();
    await signUp('amira@example.com', password);
    expect(h.state.status).toBe(text);
    // Only a success moves to the sign-in form; a refusal leaves the user where the input can be
    // corrected.
    expect(h.state.isSignInForm).toBe(false);
    expect(h.state.colours).toBe(errorColours);
  });

  it('a disabled account is told so', async () => {
    await signUp();
    await t.handle.disableAccount('amira@example.com');
    await h.state.signIn();
    expect(h.state.status).toBe(texts.theUserCorrespondingToTheGivenEmailHasBeenDisabled);
  });

  // The stub reports success and the user counts as verified from the start, a pair that a fresh
  // sign-up on the embedded cloud does not give.
  it('a sign-up of an address that is already verified goes home with the stack cleared', async () => {
    const verified = harness({ ...neverCalled, signUpWithEmail: async () => 'success' }, () => true);
    verified.state.switchToSignUp();
    fill(verified.state, { name: 'Amira', email: 'amira@example.com', password: 'p', confirmation: 'p' });
    await verified.state.signUp();
    expect(verified.calls).toEqual(['isOnline', 'home']);
  });
});

describe('LoginPageState requests', () => {
  it("an error that is not the platform's shows the generic text and clears the progress", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The stub stands in for `AuthService`, so the rejection goes straight to the catch of
    // `request`.
    const { state } = harness({ ...neverCalled, signInWithEmail: async () => Promise.reject(new TypeError('boom')) });
    fill(state, { email: 'amira@example.com', password: 'p' });
    await state.signIn();
    expect(state.status).toBe(texts.somethingGoesWrongWouldYouPleaseTryLater);
    expect([state.inProgress, state.busy]).toEqual([false, false]);
  });

  it('a second press while a request runs sends nothing more', async () => {
    // A placeholder until the stub is called: the promise's executor then puts its resolver here,
    // and the test decides when the request ends.
    let release: (v: string) => void = () => undefined;
    const signInWithEmail = vi.fn(() => new Promise<string>((r) => (release = r)));
    const { state } = harness({ ...neverCalled, signInWithEmail });
    fill(state, { email: 'amira@example.com', password: 'p' });
    const first = state.signIn();
    // `inProgress` turns true only after the connection check has answered, so it has to be waited
    // for; `busy` is true from the press.
    await vi.waitFor(() => expect(state.inProgress).toBe(true));
    expect(state.busy).toBe(true);
    // Returns at once because a request is running. Without that guard a second sign-in would
    // reach the stub and the count below would be 2.
    await state.signIn();
    release(texts.wrongEmailOrPassword);
    await first;
    expect(signInWithEmail).toHaveBeenCalledTimes(1);
    expect(state.busy).toBe(false);
  });
});
