import type { ReactNode } from 'react';
import type { ListPageActions } from './ListFormPageState';

/** What a list page did to the app around it, as a test sees it. */
export interface RecordedActions extends ListPageActions {
  closed: unknown[][];
  pushed: ReactNode[];
  asked: string[][];
  toasts: string[];
  /** The answers the confirm dialog gives, in order (undefined: dismissed). */
  answers: (boolean | undefined)[];
  /** The values the pushed pages close with, in order. */
  pushResults: unknown[];
}

export function recordActions(uid: string | null = 'u1'): RecordedActions {
  const actions: RecordedActions = {
    closed: [],
    pushed: [],
    asked: [],
    toasts: [],
    answers: [],
    pushResults: [],
    close: (...value: unknown[]) => void actions.closed.push(value.length ? [value[0]] : []),
    closeTwice: (value, below) => void actions.closed.push([value], [below]),
    push: async <T>(page: ReactNode) => {
      actions.pushed.push(page);
      return actions.pushResults.shift() as T | undefined;
    },
    confirm: async (title, message, confirmText, cancelText) => {
      actions.asked.push([title, message, confirmText, cancelText]);
      return actions.answers.shift();
    },
    toast: (message) => void actions.toasts.push(message),
    uid: () => uid,
  };
  return actions;
}
