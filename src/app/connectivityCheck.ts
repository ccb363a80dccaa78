import { platform } from '../platform';
import { appSettings, ProbeTimeoutError, ProbeUnreachableError, type Connectivity } from '../platform/device';

/** Races a probe against its own timer, so that no probe can hold the caller. */
function withTimeout<T>(work: Promise<T>, ms: number, target: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new ProbeTimeoutError(target, ms)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Is the device online? Asked right before each network operation; it keeps
 * nothing between calls. Offline when there is no connection; otherwise the
 * configured hosts are asked in order and the first that answers makes it
 * online. A host that cannot be reached, or that does not answer within the
 * probe timeout, ends the check as offline.
 */
export class ConnectivityCheck {
  static async isOnline(
    connectivity: Connectivity = platform().connectivity,
    timeoutMs: number = appSettings.connectivityProbeTimeoutMs,
  ): Promise<boolean> {
    try {
      const type = await connectivity.connectionType();
      if (type === 'none') return false;
      for (const target of connectivity.probeTargets()) {
        if (await withTimeout(connectivity.probe(target, timeoutMs), timeoutMs, target)) return true;
      }
      return false;
    } catch (e) {
      if (e instanceof ProbeUnreachableError || e instanceof ProbeTimeoutError) return false;
      console.error(`CONNECTIVITY EXCEPTION : ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }
}
