/**
 * The caps on the recipes and articles kept from the cloud feeds. Each comes
 * from a remote-configuration integer; without a remote configuration, or
 * when its value is absent, not a whole number, or 0 or less, the cap is the
 * local default.
 */

export const localDefaultCap = 25;

export type CapKey = 'max_recipes' | 'max_articles';

/** Reads one integer of the remote configuration; undefined when it has none. */
export type RemoteIntegerReader = (key: CapKey) => number | undefined | Promise<number | undefined>;

let reader: RemoteIntegerReader | undefined;

/**
 * The one place where the remote configuration is wired in: the app's
 * start-up hands over its reader (and tests a fake one). Until then every cap
 * is the local default.
 */
export function setRemoteIntegerReader(next: RemoteIntegerReader | undefined): void {
  reader = next;
}

/** A configured cap, or the local default when the value cannot serve as one. */
export function capFrom(value: number | undefined): number {
  return value !== undefined && Number.isInteger(value) && value > 0 ? value : localDefaultCap;
}

async function capOf(key: CapKey): Promise<number> {
  if (!reader) return localDefaultCap;
  try {
    return capFrom(await reader(key));
  } catch (e) {
    // The remote configuration is optional: an insert never fails because of it.
    console.warn('Remote configuration unreadable; using the local cap', key, e);
    return localDefaultCap;
  }
}

/** How many recipes of the current language are kept. */
export function maxRecipes(): Promise<number> {
  return capOf('max_recipes');
}

/** How many articles of the current language are kept. */
export function maxArticles(): Promise<number> {
  return capOf('max_articles');
}
