/*
 * Checks which steps each way into the app takes from the welcome page, and in what order. The
 * harness turns a few options into services that log their calls, so a whole path reads as one
 * comma-separated string. Further tests hold a sign-in open to observe the busy guard, make one
 * throw, and check which platforms offer the Apple button.
 */
import { describe, expect, it, vi } from 'vitest';
import { showsAppleButton, WelcomePageState, type WelcomePageServices } from './welcomePageState';
import type { UserCredential } from '../platform/cloud/auth';

/**
 * The state merely tests whether a credential came back, so the cast hides no field that matters
 * here.
 */
const credential = { user: { uid: 'u1' }, providerId: 'google.com', isNewUser: false } as unknown as UserCredential;

function harness(options: {
  consent?: boolean;
  answer?: boolean | undefined;
  online?: boolean;
  result?: UserCredential | null;
}) {
  const calls: string[] = [];
  // Compares with undefined on purpose: an omitted result means success, while an explicit null
  // must get through as a cancelled sheet, which ?? would turn into the credential.
  const social = vi.fn(async () => {
    calls.push('provider');
    return options.result === undefined ? credential : options.result;
  });
  const services: WelcomePageServices = {
    auth: { signInWithGoogle: social, signInWithApple: social },
    hasConsent: () => options.consent ?? false,
    askConsent: async () => {
      calls.push('consent');
      return options.answer;
    },
    isOnline: async () => {
      calls.push('online');
      return options.online ?? true;
    },
    openLogin: () => calls.push('login'),
    goHome: () => calls.push('home'),
    showOffline: () => calls.push('offline'),
    showLoginError: () => calls.push('failed'),
  };
  return { state: new WelcomePageState(services), calls, social };
}

describe('WelcomePageState', () => {
  // Consent already given logs nothing, because hasConsent is not recorded. The e-mail path has no
  // connectivity check, so it reaches the login page even in the offline case.
  it.each<{ case: string; options: Parameters<typeof harness>[0]; google: string; email: string }>([
    { case: 'consent declined', options: { answer: false }, google: 'consent', email: 'consent' },
    { case: 'consent dismissed', options: { answer: undefined }, google: 'consent', email: 'consent' },
    {
      case: 'consent given now',
      options: { answer: true },
      google: 'consent,online,provider,home',
      email: 'consent,login',
    },
    { case: 'consent given before', options: { consent: true }, google: 'online,provider,home', email: 'login' },
    { case: 'offline', options: { consent: true, online: false }, google: 'online,offline', email: 'login' },
    {
      case: 'a cancelled sheet',
      options: { consent: true, result: null },
      google: 'online,provider,failed',
      email: 'login',
    },
  ])('$case', async ({ options, google, email }) => {
    const a = harness(options);
    await a.state.signInWithGoogle();
    expect(a.calls.join(',')).toBe(google);
    const b = harness(options);
    await b.state.openEmailLogin();
    expect(b.calls.join(',')).toBe(email);
  });

  it('while one way in runs, the buttons are disabled and another press starts nothing', async () => {
    let release: (c: UserCredential | null) => void = () => undefined;
    const { state, calls } = harness({ consent: true });
    // The cast reaches the private services. Replacing the method after construction works because
    // the state looks it up when the sign-in starts; the replacement logs no 'provider', hence its
    // absence below.
    const services = state as unknown as { services: WelcomePageServices };
    services.services.auth.signInWithApple = () => new Promise((r) => (release = r));
    const first = state.signInWithApple();
    expect(state.busy).toBe(true);
    await state.signInWithGoogle();
    await state.openEmailLogin();
    // The two refused presses also pass the microtask turns in which the first sign-in gets
    // through consent and the online check. Called before that, release would still be the empty
    // default and the first promise would never settle.
    release(credential);
    await first;
    expect(calls).toEqual(['online', 'home']);
    expect(state.busy).toBe(false);
  });

  it('a sign-in that throws shows the failure notice and frees the buttons', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { state, calls, social } = harness({ consent: true });
    // Replaces the recording implementation for one call, so 'provider' is missing from the log
    // although the sign-in was attempted.
    social.mockRejectedValueOnce(new Error('popup blocked'));
    await state.signInWithGoogle();
    expect(calls).toEqual(['online', 'failed']);
    expect(state.busy).toBe(false);
  });
});

describe('the Apple button', () => {
  it.each([
    ['ios', true],
    ['web', true],
    ['android', false],
  ])('on %s shows: %s', (platformName, shows) => {
    expect(showsAppleButton(platformName)).toBe(shows);
  });
});
