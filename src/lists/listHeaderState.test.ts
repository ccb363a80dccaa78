/*
 * Checks the header's arithmetic and its menu without drawing anything. The menu cases build a
 * ListHeaderState on recording callbacks and dialogs with fixed answers, choose one option and
 * compare everything that was called.
 */
import { describe, expect, it } from 'vitest';
import { AppTexts } from '../texts/appTexts';
import { buildMenuEntries, buildPriceText, HeaderMenuOptions, ListHeaderState, totalPrice } from './listHeaderState';

describe('the price of the list', () => {
  // A null price adds nothing, so 0, null and 2 give 2.00. Two decimals hide the binary remainder
  // of 0.1 + 0.2, and thousands get no separator.
  it.each<[(number | null)[], string]>([
    [[], '0.00'],
    [[1.5, 2.25], '3.75'],
    [[0, null, 2], '2.00'],
    [[0.1, 0.2], '0.30'],
    [[1234.5], '1234.50'],
  ])('%j shows %s', (prices, text) => {
    expect(buildPriceText(totalPrice(prices))).toBe(text);
  });

  it('offers undo, a price and clearing, in this order', () => {
    expect(buildMenuEntries(AppTexts.current).map((e) => e.text)).toEqual([
      'UNDO ITEMS DELETE',
      'ADD PRICE',
      'CLEAR ALL ITEMS',
    ]);
  });
});

describe('the header menu', () => {
  // Callbacks and dialogs write to the same array, so a case checks their order across both as
  // well as the calls themselves.
  function header(price: number | undefined, answer: boolean | undefined) {
    const calls: string[] = [];
    const state = new ListHeaderState(
      {
        onUndo: async () => void calls.push('undo'),
        onUndoModeChanged: (mode) => void calls.push(`mode ${mode}`),
        onClearAll: async () => void calls.push('clear'),
        onAddListPrice: async (p) => void calls.push(`price ${p}`),
      },
      {
        askPrice: async (initial) => {
          calls.push(`ask ${initial}`);
          return price;
        },
        confirm: async (title) => {
          calls.push(title);
          return answer;
        },
      },
      () => AppTexts.current,
    );
    return { state, calls };
  }

  // Undefined stands for a dialog closed without an answer. It stops the action just as false
  // does, and clearing runs before the undo mode is set to 1.
  it.each<[string, number | undefined, boolean | undefined, string[]]>([
    [HeaderMenuOptions.undo, undefined, undefined, ['undo']],
    [HeaderMenuOptions.add_price, 12.5, undefined, ['ask 0', 'price 12.5']],
    [HeaderMenuOptions.add_price, undefined, undefined, ['ask 0']],
    [HeaderMenuOptions.remove_all, undefined, true, ['Remove all items!', 'clear', 'mode 1']],
    [HeaderMenuOptions.remove_all, undefined, false, ['Remove all items!']],
    [HeaderMenuOptions.remove_all, undefined, undefined, ['Remove all items!']],
  ])('%s (price %s, answer %s)', async (option, price, answer, calls) => {
    const h = header(price, answer);
    await h.state.onMenuSelected(option as 'undo');
    expect(h.calls).toEqual(calls);
  });
});
