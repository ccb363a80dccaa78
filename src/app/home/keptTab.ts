import { tabCount } from './homeContract';

/**
 * The tab on show, kept for the browsing session of the app: a reload comes
 * back on it, a new start of the app does not.
 * Kept per user, so that another user's way in starts on the list.
 */
const key = (uid: string) => `basko_home_tab_${uid}`;

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

/** The kept tab of a user, or 0 (the list) when none is kept. */
export function keptTab(uid: string): number {
  const tab = Number(session()?.getItem(key(uid)) ?? 0);
  return Number.isInteger(tab) && tab >= 0 && tab < tabCount ? tab : 0;
}

export function keepTab(uid: string, tab: number): void {
  try {
    session()?.setItem(key(uid), String(tab));
  } catch (e) {
    console.warn('The tab could not be kept', e);
  }
}
