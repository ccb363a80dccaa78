import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../records/changeNotifier';

/**
 * Subscribes a component to a state holder: it re-renders after each
 * notification and not otherwise. Returns the holder itself.
 */
export function useModel<T extends ChangeNotifier>(holder: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  useSyncExternalStore(
    subscribe,
    () => holder.version,
    () => holder.version,
  );
  return holder;
}
