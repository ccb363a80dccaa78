/*
 * Checks the two pure functions behind a page change: one picks the direction from the page ids
 * before and after, the other lists the pages to draw meanwhile. Stacks are written bottom first,
 * so the last id is the page on top.
 */
import { describe, expect, it } from 'vitest';
import { pagesDrawn, transitionBetween } from './pageTransition';

describe('the direction of a page transition', () => {
  it.each([
    ['a push', [1], [1, 2], 'forward'],
    ['a pop', [1, 2], [1], 'back'],
    ['a pop of two pages', [1, 2, 3], [1], 'back'],
    ['a replacement of the top page', [1, 2], [1, 3], 'forward'],
    ['a reset of the whole stack', [1, 2, 3], [4], 'forward'],
    ['a change below the top', [1, 2], [2], null],
    ['no change', [1, 2], [1, 2], null],
    ['an empty stack', [], [1], null],
  ] as const)('%s moves %s', (_, before, after, direction) => {
    expect(transitionBetween(before, after)).toBe(direction);
  });
});

describe('the pages drawn during a transition', () => {
  // Columns after the name: the stack after the change, the page left, the direction, the expected
  // drawing. With [1, 3] and 2 leaving forward, 2 goes in just before the last entry: [1, 2, 3].
  it.each([
    ['a push keeps the stack, the new page on top', [1, 2], 1, 'forward', [1, 2]],
    ['a pop draws the closed page over the uncovered one', [1], 2, 'back', [1, 2]],
    ['a pop of two pages draws only the old top over the new one', [1], 3, 'back', [1, 3]],
    ['a replacement draws the closed page under its successor', [1, 3], 2, 'forward', [1, 2, 3]],
    ['a reset draws the closed page under the new root', [4], 3, 'forward', [3, 4]],
  ] as const)('%s', (_, stack, leaving, direction, drawn) => {
    expect(pagesDrawn(stack, leaving, direction)).toEqual(drawn);
  });
});
