/*
 * Checks the gesture recognizer against scripted pointer steps, with a hand-driven clock in place
 * of real time. Each case is a list of steps that is played into a fresh recognizer, and the names
 * of the gestures that fired are compared, in order, with the expected ones.
 */
import { describe, expect, it } from 'vitest';
import { GestureRecognizer } from './usePointerGestures';

/** Timers that move only when told to. */
function fakeTimers() {
  let time = 0;
  let pending: { at: number; run: () => void; id: number }[] = [];
  let next = 1;
  return {
    now: () => time,
    setTimeout(run: () => void, ms: number) {
      const id = next++;
      pending.push({ at: time + ms, run, id });
      return id;
    },
    clearTimeout(handle: unknown) {
      pending = pending.filter((p) => p.id !== handle);
    },
    // Moves the clock first, then takes the due timers out of the list before running them, so a
    // callback that sets or clears timers works on the new list. A timer set at 0 for 500 ms runs
    // on reaching 500, not at 499.
    advance(ms: number) {
      time += ms;
      const due = pending.filter((p) => p.at <= time);
      pending = pending.filter((p) => p.at > time);
      for (const p of due) p.run();
    },
  };
}

type Step = ['down' | 'up' | 'cancel'] | ['wait', number] | ['move', number];

/**
 * Every pointer goes down at (0, 0) and moves along x alone, so the number in a move step is its
 * distance from the start: 5 stays within the 10 px slop, 20 goes beyond it.
 */
function run(steps: Step[]): string[] {
  const timers = fakeTimers();
  const seen: string[] = [];
  const r = new GestureRecognizer(
    () => ({ onDoubleTap: () => seen.push('double'), onLongPress: () => seen.push('long') }),
    timers,
  );
  for (const step of steps) {
    if (step[0] === 'down') r.down(0, 0);
    else if (step[0] === 'up') r.up();
    else if (step[0] === 'cancel') r.cancel();
    else if (step[0] === 'move') r.move(step[1] ?? 0, 0);
    else timers.advance(step[1] ?? 0);
  }
  return seen;
}

/**
 * The default hold of 60 ms is far below the 500 ms of a long press.
 */
const tap = (hold = 60): Step[] => [['down'], ['wait', hold], ['up']];

describe('telling double taps and long presses apart', () => {
  // The gap runs from the first tap's end to the second one's start. With a wait of 300 the first
  // tap ends at 60 and the second starts at 360, which still pairs; a wait of 350 does not. A
  // completed pair clears the remembered tap, so a third tap starts afresh and a fourth completes
  // a second pair.
  it.each<[string, Step[], string[]]>([
    ['two taps 200 ms apart', [...tap(), ['wait', 200], ...tap()], ['double']],
    ['two taps exactly 300 ms apart', [...tap(), ['wait', 300], ...tap()], ['double']],
    ['two taps 350 ms apart', [...tap(), ['wait', 350], ...tap()], []],
    ['three quick taps make one double tap', [...tap(), ['wait', 100], ...tap(), ['wait', 100], ...tap()], ['double']],
    ['four quick taps make two', [...tap(), ...tap(), ...tap(), ...tap()], ['double', 'double']],
    ['a single tap', tap(), []],
    ['a press held 500 ms', [['down'], ['wait', 500], ['up']], ['long']],
    ['a press of 499 ms', [['down'], ['wait', 499], ['up']], []],
    [
      'a long press then a quick tap is no double tap',
      [['down'], ['wait', 600], ['up'], ['wait', 50], ...tap()],
      ['long'],
    ],
    ['moving past the slop cancels the long press', [['down'], ['move', 20], ['wait', 600], ['up']], []],
    ['a small wobble still counts', [['down'], ['move', 5], ['wait', 600], ['up']], ['long']],
    ['a scroll between two taps breaks the pair', [...tap(), ['down'], ['move', 40], ['up'], ...tap()], []],
    ['a cancelled pointer between taps breaks the pair', [...tap(), ['cancel'], ...tap()], []],
  ])('%s', (_, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });
});
