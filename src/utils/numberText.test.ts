/*
 * Covers printing and reading numbers at their edges. The printing cases fix the fractional part
 * and the sign of zero, and the reading cases run one text through both parsers to show where they
 * differ. The percent cases fix how halves round.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, moneyText, parseDecimal, parseInteger, wholePercent } from './numberText';

describe('number texts', () => {
  it.each<[number, string]>([
    [1, '1.0'],
    [0, '0.0'],
    [1.5, '1.5'],
    [-0.5, '-0.5'],
    [-2, '-2.0'],
    [2.25, '2.25'],
    [1e21, '1e+21'],
  ])('prints %s as %s', (value, text) => {
    // 1e21 is an integer, but it prints with an exponent, so no ".0" is added.
    expect(decimalText(value)).toBe(text);
  });

  it.each<[string, number | null, number | null]>([
    // text, as a decimal, as an integer
    ['3', 3, 3],
    [' 2.5 ', 2.5, null],
    ['-1.5', -1.5, null],
    ['.5', 0.5, null],
    ['2.', 2, null],
    ['+4', 4, 4],
    ['1e2', 100, null],
    ['007', 7, 7],
    ['', null, null],
    [' ', null, null],
    ['0x10', null, null],
    ['1.2.3', null, null],
    ['1,5', null, null],
    ['12abc', null, null],
    ['Infinity', null, null],
    ['NaN', null, null],
    ['1e400', null, null],
    ['99999999999999999999', 1e20, null],
  ])('reads %j as %s and as the integer %s', (text, decimal, integer) => {
    // "1e400" fits the pattern but overflows to Infinity, hence null.
    expect(parseDecimal(text)).toBe(decimal);
    // Twenty nines read as the decimal 1e20 but lie beyond the safe integers, so the integer is
    // null.
    expect(parseInteger(text)).toBe(integer);
  });
});

describe('amounts of money and percents', () => {
  it.each<[number, string]>([
    [12.5, '12.50'],
    [14.9, '14.90'],
    [3, '3.00'],
    [0, '0.00'],
    [-0, '0.00'],
    [-0.001, '0.00'],
    [0.1 + 0.2, '0.30'],
    [1e9, '1000000000.00'],
  ])('shows %d of money as %s', (amount, text) => {
    expect(moneyText(amount)).toBe(text);
  });

  it.each<[number, number]>([
    [16.15, 16],
    [16.67, 17],
    [12.5, 13],
    [(2.25 / 18) * 100, 13],
    [12.499999999999998, 13],
    [30.000000000000004, 30],
    [0.4, 0],
    [-0.4, 0],
    [250, 250],
  ])('rounds the percent %d to %d', (percent, whole) => {
    // toBe tells -0 from 0, so -0.4 must give a plain 0.
    expect(wholePercent(percent)).toBe(whole);
  });
});
