import { describe, expect, it } from 'vitest';
import { transitionBetween } from './pageTransition';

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
