import { createContext, useContext } from 'react';

/** What the home page built with a launch may tell the root about it. */
export interface LaunchScope {
  /** The offer of the launch's shared items was answered: later home pages do not make it again. */
  sharedItemsAnswered(): void;
  /** The launch's shared items are stored, declined or unreadable: a later start does not offer them again. */
  sharedItemsSettled(): void;
}

const noScope: LaunchScope = { sharedItemsAnswered: () => {}, sharedItemsSettled: () => {} };

export const LaunchContext = createContext<LaunchScope>(noScope);

/** For the home page: tells the root that the shared items' offer was answered. */
export function useLaunchScope(): LaunchScope {
  return useContext(LaunchContext);
}
