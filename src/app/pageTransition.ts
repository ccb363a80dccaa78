import { getConfig, iosTransitionAnimation, isPlatform, mdTransitionAnimation, type Animation } from '@ionic/react';

export type TransitionDirection = 'forward' | 'back';

/**
 * Which way the pages move when the top of the stack changes from the last
 * of `before` to the last of `after` (ids, bottom first): back when the new
 * top was already below the old one (a pop, however many pages it closed),
 * forward when it is new (a push, a replacement, a reset), none when the top
 * stayed.
 */
export function transitionBetween(before: readonly number[], after: readonly number[]): TransitionDirection | null {
  const from = before[before.length - 1];
  const to = after[after.length - 1];
  if (from === undefined || to === undefined || from === to) return null;
  return before.includes(to) ? 'back' : 'forward';
}

/**
 * The pages to draw, bottom first, while a transition from `leaving` runs:
 * the stack, and the leaving page if it has closed (one list, so that React
 * keeps it mounted): above the page it uncovers when going back, below the
 * page that replaces it when going forward.
 */
export function pagesDrawn<T>(stack: readonly T[], leaving: T, direction: TransitionDirection): readonly T[] {
  if (stack.includes(leaving)) return stack;
  return direction === 'back' ? [...stack, leaving] : [...stack.slice(0, -1), leaving, ...stack.slice(-1)];
}

/** Page transitions are left out when the user asks for reduced motion, or Ionic's animations are off. */
export function pageAnimationsWanted(): boolean {
  if (typeof window === 'undefined') return false;
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)')?.matches) return false;
  return getConfig()?.getBoolean('animated', true) ?? true;
}

/** The page a frame holds, as Ionic's transitions expect it (its header and content as children). */
const pageOf = (frame: HTMLElement): HTMLElement => frame.querySelector<HTMLElement>(':scope > .ion-page') ?? frame;

/**
 * Ionic's own page transition of the platform (iOS: the pages slide
 * sideways; elsewhere Material's rise and fade), between two page frames.
 * Resolves when it has ended; its inline styles are cleared by then.
 */
export function playPageTransition(
  base: HTMLElement,
  entering: HTMLElement,
  leaving: HTMLElement,
  direction: TransitionDirection,
): { done: Promise<void>; stop(): void } {
  const ios = isPlatform('ios');
  const builder = ios ? iosTransitionAnimation : mdTransitionAnimation;
  const animation: Animation = builder(base, {
    baseEl: base,
    enteringEl: pageOf(entering),
    leavingEl: pageOf(leaving),
    direction,
    animated: true,
    mode: ios ? 'ios' : 'md',
    showGoBack: direction === 'forward',
  });
  let stopped = false;
  const done = animation.play().then(() => {
    if (!stopped) animation.destroy();
  });
  return {
    done,
    stop() {
      stopped = true;
      animation.stop();
      animation.destroy();
    },
  };
}
