import type { Preferences } from '../platform/preferences';

/** How a page obtains the preferences store; obtaining it may fail. */
export type ObtainPreferences = () => Preferences | Promise<Preferences>;

/** The store, or null (the failure logged) when it cannot be had. */
export async function obtainPreferences(obtain: ObtainPreferences, purpose: string): Promise<Preferences | null> {
  try {
    return await obtain();
  } catch (e) {
    console.error(`The preferences could not be had to ${purpose}:`, e);
    return null;
  }
}

/** Logs a preference write that did not reach the store. */
export function logFailedWrite(key: string): (e: unknown) => void {
  return (e) => console.error(`${key} was not stored:`, e);
}
