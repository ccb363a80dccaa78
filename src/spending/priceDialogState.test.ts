/*
 * Covers the path of a price from typed text to the dialog's answer: `readPrice` accepts or
 * refuses the text, `priceText` writes a number back, and `PriceDialogState` joins the two with
 * the step buttons and OK. The state cases need no setup beyond the initial price, as the class
 * works without a view or storage.
 */
import { describe, expect, it } from 'vitest';
import { PriceDialogState, priceText, readPrice } from './priceDialogState';

describe('reading a typed price', () => {
  it.each<[string, number]>([
    ['7', 7],
    ['7.', 7],
    ['.5', 0.5],
    [' 2.25 ', 2.25],
    ['+3', 3],
    ['1e2', 100],
    ['2,5', 2.5],
    [',75', 0.75],
    ['0', 0],
    ['-0', 0],
    ['١٢٫٥', 12.5],
    ['٣,٧٥', 3.75],
    ['۴۵', 45],
    ['1000000000', 1e9],
  ])('%j reads as %d', (text, price) => {
    expect(readPrice(text)).toEqual({ ok: true, price });
  });

  // '1e400' is a well-formed number that overflows, so it is infinite, while the word 'Infinity'
  // is not taken as a number at all. '1.7e308' is still finite and fails only on the upper limit.
  it.each<[string, string]>([
    ['', 'empty'],
    ['   ', 'empty'],
    ['-', 'not-a-number'],
    ['.', 'not-a-number'],
    ['abc', 'not-a-number'],
    ['1.2.3', 'not-a-number'],
    ['1,234.5', 'not-a-number'],
    ['NaN', 'not-a-number'],
    ['Infinity', 'not-a-number'],
    ['1e400', 'infinite'],
    ['-0.5', 'negative'],
    ['-3', 'negative'],
    ['1000000000.01', 'too-large'],
    ['1.7e308', 'too-large'],
  ])('%j is refused as %s', (text, reason) => {
    expect(readPrice(text)).toEqual({ ok: false, reason });
  });

  it.each<[number, string]>([
    // As every amount of money: two decimals.
    [0, '0.00'],
    [3, '3.00'],
    [12.5, '12.50'],
    [2.75, '2.75'],
    [0.1 + 0.2, '0.30'],
    [-0, '0.00'],
  ])('%d is written %s', (price, text) => {
    expect(priceText(price)).toBe(text);
  });
});

describe('the price dialog state', () => {
  it('opens with the price written with two decimals, and a missing price as 0.00', () => {
    expect(new PriceDialogState(3).text).toBe('3.00');
    expect(new PriceDialogState(null).text).toBe('0.00');
  });

  it('steps by 0.5, never below 0', () => {
    // Steps add to the price as it is and do not snap to multiples of 0.5: 2.25 becomes 2.75.
    const s = new PriceDialogState(2.25);
    s.increment();
    expect([s.price, s.text]).toEqual([2.75, '2.75']);
    const zero = new PriceDialogState(0);
    expect(zero.canDecrement).toBe(false);
    zero.decrement();
    expect([zero.price, zero.text, zero.confirm()]).toEqual([0, '0.00', 0]);
    // 0.3 - 0.5 would be -0.2; the price stops at 0 instead.
    const small = new PriceDialogState(0.3);
    small.decrement();
    expect(small.price).toBe(0);
  });

  it('returns what was typed, a decimal comma included', () => {
    const s = new PriceDialogState(0);
    s.onPriceText('4,5');
    expect(s.confirm()).toBe(4.5);
  });

  it.each(['', '-2', 'abc', '1e999'])('refuses OK while the field holds %j, keeping the last price', (text) => {
    const s = new PriceDialogState(0);
    s.onPriceText('7.');
    s.onPriceText(text);
    expect(s.valid).toBe(false);
    expect(s.price).toBe(7);
    // The price is still 7 here, so `confirm` must go by `valid`, or OK would return a number the
    // field no longer shows.
    expect(s.confirm()).toBeUndefined();
    // A step from the last price read puts a valid price back.
    s.increment();
    // The step rewrites the text as '7.50', which is what makes the state valid again.
    expect(s.confirm()).toBe(7.5);
  });
});
