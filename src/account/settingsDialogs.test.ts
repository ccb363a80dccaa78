/*
 * Tests the states behind the settings dialogs without rendering them: the language, the
 * recent-items window, and the change of e-mail or password. The first two mostly run on an
 * in-memory preferences store, the change dialogs on stubbed services or, where the account itself
 * matters, on an embedded test cloud. Close callbacks push into arrays, which show whether a
 * dialog closed and with what result. Some tests hold a promise open by hand, to act while a
 * change or the success pause is still running.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CachedPreferences, memoryPreferenceBackend } from '../platform/preferences';
import { AuthError } from '../platform/cloud/errors';
import { makeTestCloud } from '../platform/cloud/local/testCloud';
import { AppTexts } from '../texts';
import { AppLanguageDialogState } from './appLanguageDialogState';
import { RecentItemsWindowDialogState, windowSlider } from './recentItemsWindowDialogState';
import {
  ChangeEmailDialogState,
  ChangePasswordDialogState,
  type ChangeAccountServices,
} from './changeAccountDialogState';

const texts = AppTexts.current;
const prefsWith = (initial: Record<string, string> = {}) => CachedPreferences.create(memoryPreferenceBackend(initial));
/**
 * The stored form of a string preference: for `ar` it is an object with `t` set to `s` and `v` set
 * to `ar`. The day count further down is stored with the tag `d`.
 */
const text = (value: string) => JSON.stringify({ t: 's', v: value });

beforeEach(async () => {
  await AppTexts.load('en');
});

describe('the language dialog', () => {
  // The columns are the title, the stored code, the option picked, the index selected after
  // loading, the button, the value given to the close callback, and the code stored afterwards.
  // The second row opens on index 3 for `ar`, picks 2 and stores `fr`. An unknown `de` selects
  // nothing (-1) and survives a save unchanged.
  it.each<[string, string | null, number | null, number, 'save' | 'cancel', boolean, string]>([
    ['nothing stored, saved as it is', null, null, 0, 'save', true, 'system'],
    ['Arabic stored, French saved', 'ar', 3, 2, 'save', true, 'fr'],
    ['Arabic stored, French cancelled', 'ar', 3, 2, 'cancel', false, 'ar'],
    ['an unknown code saved again', 'de', null, -1, 'save', true, 'de'],
  ])('%s', async (_, storedCode, pick, openedOn, button, result, after) => {
    const prefs = await prefsWith(storedCode ? { app_language: text(storedCode) } : {});
    const results: boolean[] = [];
    const state = new AppLanguageDialogState(
      () => prefs,
      (saved) => results.push(saved),
    );
    await state.loadLanguage();
    expect(state.selectedIndex).toBe(openedOn);
    if (pick !== null) state.select(pick);
    if (button === 'save') await state.save();
    else state.cancel();
    expect(results).toEqual([result]);
    expect(prefs.getString('app_language', 'absent')).toBe(after);
  });

  // The failed load leaves the index at its starting 0. The save fails in the same way and the
  // close callback is not called, so the dialog stays open.
  it('without a store the first option stays and SAVE neither stores nor closes', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const results: boolean[] = [];
    const state = new AppLanguageDialogState(
      () => Promise.reject(new Error('no store')),
      (saved) => results.push(saved),
    );
    await state.loadLanguage();
    await state.save();
    expect([state.selectedIndex, results]).toEqual([0, []]);
    error.mockRestore();
  });
});

describe('the recent-items window', () => {
  // The exact slider value at step k, which is 1 + k × 29 / 9. Steps 1, 2 and 3 give about 4.22,
  // 7.44 and 10.67, which round to 4, 7 and 11; steps 0 and 9 are the ends, 1 and 30.
  const position = (k: number) =>
    windowSlider.min + (k * (windowSlider.max - windowSlider.min)) / windowSlider.divisions;

  it.each([
    [1, 4],
    [2, 7],
    [3, 11],
    [0, 1],
    [9, 30],
  ])('the slider at position %i shows and stores %i days', async (k, days) => {
    const prefs = await prefsWith();
    const state = new RecentItemsWindowDialogState(
      () => prefs,
      () => {},
    );
    await state.load();
    expect(state.days).toBe(7);
    state.setDays(position(k));
    // `state.days` still holds the fraction, so it is rounded here as `save` rounds it: the number
    // shown and the number stored must agree. One day takes the singular.
    expect(texts.daysCount(Math.round(state.days))).toBe(days === 1 ? '1 day' : `${days} days`);
    await state.save();
    expect(prefs.getDouble('recent_items_window', 0)).toBe(days);
  });

  it('cancel stores nothing; the next showing reads the stored value', async () => {
    const prefs = await prefsWith({ recent_items_window: JSON.stringify({ t: 'd', v: 11 }) });
    const closed: boolean[] = [];
    const state = new RecentItemsWindowDialogState(
      () => prefs,
      (saved) => closed.push(saved),
    );
    await state.load();
    state.setDays(30);
    state.cancel();
    expect([state.days, closed, prefs.getDouble('recent_items_window', 0)]).toEqual([30, [false], 11]);
  });
});

describe('the change dialogs', () => {
  // Services with a fixed network answer and a `wait` that resolves at once, so the success pause
  // costs no time. `closed` collects what the dialog passes to `close`. Tests replace single
  // members of `s` where they need to step in.
  const services = (auth: ReturnType<ChangeAccountServices['auth']>, online = true) => {
    const closed: boolean[] = [];
    const s: ChangeAccountServices = {
      auth: () => auth,
      isOnline: async () => online,
      wait: async () => {},
      close: (changed) => closed.push(changed),
    };
    return { s, closed };
  };
  const failing = (error: unknown) => ({
    currentUser: { uid: 'u' } as never,
    updateEmail: () => Promise.reject(error),
    updatePassword: () => Promise.reject(error),
  });

  // Each row has the error, the e-mail dialog's text and the password dialog's text. A code that
  // does not concern a dialog gets its general text: `weak-password` in the e-mail dialog, the two
  // address codes in the password dialog.
  it.each<[string, unknown, string, string]>([
    [
      'invalid-email',
      new AuthError('invalid-email', ''),
      texts.invalidEmailAddress,
      texts.somethingWrongHasHappednedWouldYouTryLater,
    ],
    [
      'email-already-in-use',
      new AuthError('email-already-in-use', ''),
      texts.thisEmailAddressIsAlreadyInUse,
      texts.somethingWrongHasHappednedWouldYouTryLater,
    ],
    [
      'requires-recent-login',
      new AuthError('requires-recent-login', ''),
      texts.itHasBeenLongTimeThatYouDidNotLoginEmail,
      texts.itHasBeenLongTimeThatYouDidNotLogin,
    ],
    [
      'weak-password',
      new AuthError('weak-password', ''),
      texts.somethingWrongHasHappednedWouldYouTryLater,
      texts.weekPasswordChooseAPasswordWithAtLeast8Caracters,
    ],
    [
      'a failure that is no authentication error',
      new TypeError('boom'),
      texts.somethingWrongHasHappednedWouldYouTryLater,
      texts.somethingWrongHasHappednedWouldYouTryLater,
    ],
  ])(
    '%s: the e-mail and password dialogs show their texts, busy ends, they stay open',
    async (_, error, emailText, passwordText) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => {});
      const mail = services(failing(error));
      const email = new ChangeEmailDialogState(mail.s);
      email.setEmail('new@example.com');
      await email.submit();
      const pass = services(failing(error));
      const password = new ChangePasswordDialogState(pass.s);
      password.setPassword('long-enough');
      password.setConfirmation('long-enough');
      await password.submit();
      expect([email.status, email.isBusy, mail.closed]).toEqual([emailText, false, []]);
      expect([password.status, password.isBusy, pass.closed]).toEqual([passwordText, false, []]);
      log.mockRestore();
    },
  );

  // The last three columns are online, long enough and matching. `seven-7` is one character short
  // of the 8 required. A trailing space counts, so the second pair does not match. Offline, the
  // field errors and the network status appear together.
  it.each<[string, string, string, boolean, boolean, boolean]>([
    ['7 characters', 'seven-7', 'seven-7', true, false, true],
    ['a trailing space', 'eight-88', 'eight-88 ', true, true, false],
    ['both faults, offline', 'five5', 'five6', false, false, false],
  ])(
    'a password of %s shows its field errors and sends nothing',
    async (_, typed, confirmation, online, long, match) => {
      const updatePassword = vi.fn(async () => {});
      const { s } = services(
        { currentUser: { uid: 'u' } as never, updateEmail: async () => {}, updatePassword },
        online,
      );
      const state = new ChangePasswordDialogState(s);
      state.setPassword(typed);
      state.setConfirmation(confirmation);
      await state.submit();
      expect([state.isPasswordLongEnough, state.doPasswordsMatch]).toEqual([long, match]);
      expect(state.status).toBe(online ? '' : texts.yourDeviceIsNotConnectedToTheInternetWouldYou);
      expect(updatePassword).not.toHaveBeenCalled();
    },
  );

  it('a malformed address asks nothing; a new address is changed, mailed a verification, and the dialog closes with true', async () => {
    const t = await makeTestCloud();
    await t.cloud.auth.createUserWithEmail('nora@example.com', 'cardamom-42');
    const online = vi.fn(async () => true);
    const { s, closed } = services(t.cloud.auth);
    s.isOnline = online;
    const states: [string, boolean][] = [];
    // Records the state as the success pause begins: the status is already `success` while the
    // dialog is still busy.
    s.wait = async () => void states.push([state.status, state.isBusy]);
    const state = new ChangeEmailDialogState(s);
    state.setEmail('nora@');
    await state.submit();
    expect([state.isEmailValid, online.mock.calls.length]).toEqual([false, 0]);
    state.setEmail('nora@example.org');
    await state.submit();
    expect([state.isEmailValid, states, closed]).toEqual([true, [['success', true]], [true]]);
    expect(t.cloud.auth.currentUser).toMatchObject({ email: 'nora@example.org', emailVerified: false });
    // Creating the account mailed no verification, so the single mail here comes from the change
    // and goes to the new address.
    expect(
      t.handle
        .outbox()
        .filter((m) => m.kind === 'verifyEmail')
        .map((m) => m.to),
    ).toEqual(['nora@example.org']);
  });

  it.each<[string, 'email' | 'password']>([
    ['the e-mail dialog', 'email'],
    ['the password dialog', 'password'],
  ])('%s: CANCEL or a dismissal during the success pause does what the success does', async (_, kind) => {
    let pauseEnds: () => void = () => {};
    const { s, closed } = services({
      currentUser: { uid: 'u' } as never,
      updateEmail: async () => {},
      updatePassword: async () => {},
    });
    // Keeps the success pause open until the test calls `pauseEnds`, which leaves time to cancel
    // within it.
    s.wait = () => new Promise<void>((resolve) => (pauseEnds = resolve));
    const state = kind === 'email' ? new ChangeEmailDialogState(s) : new ChangePasswordDialogState(s);
    if (state instanceof ChangeEmailDialogState) state.setEmail('new@example.com');
    else {
      state.setPassword('long-enough');
      state.setConfirmation('long-enough');
    }
    // Before the change, CANCEL and a dismissal are cancellations.
    expect([state.succeeded, state.outcome(undefined)]).toEqual([false, undefined]);
    // Not awaited, because the submit cannot finish before the pause ends. The test waits for
    // `succeeded` instead and cancels then.
    const submitted = state.submit();
    await vi.waitFor(() => expect(state.succeeded).toBe(true));
    state.cancel();
    // The change is already made, so cancelling closes with true. `outcome` likewise turns a
    // dismissal (undefined) and a false into true, and the opener hears of the change either way.
    expect([closed, state.outcome(undefined), state.outcome(false)]).toEqual([[true], true, true]);
    pauseEnds();
    await submitted;
  });

  // CANCEL closes the dialog with false before the answer is known. `settled(false)` then waits
  // for the running change and gives true if it went through, false if it failed.
  it.each<[string, boolean, boolean | undefined]>([
    ['goes through', true, true],
    ['fails', false, false],
  ])('CANCEL while the change is on its way: the opener hears of it once it %s', async (_, goesThrough, outcome) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    let answer: () => void = () => {};
    const updatePassword = () =>
      new Promise<void>((resolve, reject) => (answer = goesThrough ? resolve : () => reject(new Error('down'))));
    const { s, closed } = services({ currentUser: { uid: 'u' } as never, updateEmail: async () => {}, updatePassword });
    const state = new ChangePasswordDialogState(s);
    state.setPassword('long-enough');
    state.setConfirmation('long-enough');
    const submitted = state.submit();
    await vi.waitFor(() => expect(state.isBusy).toBe(true));
    state.cancel();
    expect(closed).toEqual([false]);
    // Asked while the change is still pending, so the promise has to follow it to its end rather
    // than report a finished result.
    const heard = state.settled(false);
    answer();
    expect(await heard).toBe(outcome);
    await submitted;
    log.mockRestore();
  });

  it('a second press while a change runs is ignored', async () => {
    let finish: () => void = () => {};
    const updatePassword = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { s, closed } = services({ currentUser: { uid: 'u' } as never, updateEmail: async () => {}, updatePassword });
    const state = new ChangePasswordDialogState(s);
    state.setPassword('long-enough');
    state.setConfirmation('long-enough');
    const first = state.submit();
    await vi.waitFor(() => expect(state.isBusy).toBe(true));
    // This returns while the first submit is still pending. Had it started a second change, the
    // await would hang, since nothing has called `finish` yet.
    await state.submit();
    finish();
    await first;
    expect([updatePassword.mock.calls.length, closed]).toEqual([1, [true]]);
  });
});
