import { describe, expect, it } from 'vitest';
import { decimalText, parseDecimal, parseInteger } from './numberText';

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
    expect(parseDecimal(text)).toBe(decimal);
    expect(parseInteger(text)).toBe(integer);
  });
});
