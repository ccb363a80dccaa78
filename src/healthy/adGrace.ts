import type { Preferences } from '../platform';
import type { RemoteConfig } from '../platform/device/remoteConfig';

const dayMs = 86_400_000;

/**
 * Whether the days of grace after the first launch are over: the whole
 * days since `first_launch_time` (absent: now) against the remote
 * `min_days_bofore_ads` (7 without a remote configuration).
 */
export function adGraceOver(remote: RemoteConfig | null, prefs: Preferences, now: number): boolean {
  const firstLaunch = prefs.getInt('first_launch_time', now);
  const days = Math.trunc((now - firstLaunch) / dayMs);
  const graceDays = remote ? remote.getInt('min_days_bofore_ads') : 7;
  return days >= graceDays;
}
