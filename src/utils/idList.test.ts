/*
 * Shows that empty and "null" pieces vanish when ids are split or joined, while repeats survive
 * both and only merging or uniqueIds removes them.
 */
import { describe, expect, it } from 'vitest';
import { joinIds, mergeIds, splitIds, uniqueIds } from './idList';

describe('stored id lists', () => {
  it.each([
    ['', []],
    ['null', []],
    ['12', ['12']],
    ['_12__7_', ['12', '7']],
    ['12_7_12', ['12', '7', '12']],
  ])('split %j into %j', (text, ids) => {
    expect(splitIds(text)).toEqual(ids);
  });

  it.each([
    ['', ['4', '5'], '4_5'],
    ['_', ['4'], '4'],
    ['1_2', ['2', '3', '3'], '1_2_3'],
    ['1_1', [], '1'],
    ['', [], ''],
  ])('merge %j with %j into %j, never with an empty id', (stored, more, merged) => {
    // Repeats within the stored text go too: "1_1" merged with nothing gives "1".
    expect(mergeIds(stored, more)).toBe(merged);
  });

  it('joins and deduplicates without empty ids', () => {
    expect(joinIds(['3', '', '3', 'null', '9'])).toBe('3_3_9');
    expect(uniqueIds(['3', '', '3', '9'])).toEqual(['3', '9']);
  });
});
