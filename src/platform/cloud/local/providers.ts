/** The local stand-ins for the Google and Apple sign-in sheets. */

export type LocalProvider = 'google' | 'apple';

/** An identity the local sheets offer. */
export interface LocalIdentity {
  readonly email: string;
  readonly displayName: string | null;
}

/** Shows a provider's sheet and completes with the chosen identity, or null when the user cancels. */
export type IdentityChooser = (
  provider: LocalProvider,
  known: readonly LocalIdentity[],
) => Promise<LocalIdentity | null>;

/** Identities every sheet offers besides those already used on this device. */
export const DEMO_IDENTITIES: readonly LocalIdentity[] = [
  { email: 'alex.martin@example.com', displayName: 'Alex Martin' },
  { email: 'salma.haddad@example.com', displayName: 'Salma Haddad' },
];

/** Without a screen nobody can choose: the sheet is cancelled. */
export const cancelChooser: IdentityChooser = async () => null;
