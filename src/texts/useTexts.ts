import { useSyncExternalStore } from 'react';
import { AppTexts } from './appTexts';
import { onLanguageChange } from './language';

function snapshot(): AppTexts {
  return AppTexts.current;
}

/** The texts of the current language for a component, which re-renders when the language changes. */
export function useTexts(): AppTexts {
  return useSyncExternalStore(onLanguageChange, snapshot, snapshot);
}
