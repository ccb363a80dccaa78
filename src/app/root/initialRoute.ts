export type InitialRoute = '/update' | '/welcome' | '/onboarding' | '/home';

export interface StartupOutcome {
  updateAvailable: boolean;
  showOnboarding: boolean;
  /** A current user whose e-mail address is verified. */
  signedIn: boolean;
}

/** The first page a run of the start-up sequence opens. */
export function initialRoute({ updateAvailable, showOnboarding, signedIn }: StartupOutcome): InitialRoute {
  if (updateAvailable) return signedIn ? '/update' : '/welcome';
  if (showOnboarding) return '/onboarding';
  return signedIn ? '/home' : '/welcome';
}
