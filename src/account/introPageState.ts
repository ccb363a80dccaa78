import type { Preferences } from '../platform/preferences';

export interface IntroServices {
  /** The preferences store; it may fail to be had. */
  preferences(): Preferences | Promise<Preferences>;
  now(): number;
  /** True when the platform's current user has a verified address. */
  currentUserVerified(): boolean;
  /** Replaces the whole stack by the route. */
  resetTo(route: '/home' | '/welcome'): void;
}

/**
 * Ends the introduction: records `first_launch_time` (not awaited) and
 * leaves for the home page when a verified user is signed in, else for the
 * welcome page. A preferences store that cannot be had or written is
 * logged and the user goes on anyway: nobody is left on the slides.
 */
export async function finishIntro(services: IntroServices): Promise<void> {
  try {
    const prefs = await services.preferences();
    prefs.setInt('first_launch_time', services.now()).catch((e: unknown) => {
      console.error('first_launch_time was not stored:', e);
    });
  } catch (e) {
    console.error('The preferences could not be had at the end of the introduction:', e);
  }
  services.resetTo(services.currentUserVerified() ? '/home' : '/welcome');
}
