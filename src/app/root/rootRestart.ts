import { createContext, useContext } from 'react';

/**
 * Starts the app again from its root: the pages go, the start-up sequence
 * runs behind the splash and the first route is chosen again. The root
 * provides it to every page; outside a root it does nothing.
 */
export type RootRestart = () => void;

export const RootRestartContext = createContext<RootRestart>(() => {
  console.warn('No root to restart');
});

/** The restart of the root the calling page sits in. */
export function useRootRestart(): RootRestart {
  return useContext(RootRestartContext);
}
