/*
 * Checks that pairs keep their written order where a plain object would reorder them. Writing and
 * reading are tested together, so the text one produces is what the other accepts. The later cases
 * cover repeated keys, values of other kinds and malformed texts.
 */
import { describe, expect, it } from 'vitest';
import { decodeOrderedObject, decodeOrderedTextPairs, encodeOrderedObject } from './orderedJson';

describe('ordered JSON objects', () => {
  it('keeps integer-like keys in their written order through a write and a read', () => {
    const text = encodeOrderedObject([
      ['12', 'Eggs'],
      ['3', 'Milk'],
      ['7', 'Flour'],
    ]);
    expect(text).toBe('{"12":"Eggs","3":"Milk","7":"Flour"}');
    expect(decodeOrderedObject(text)).toEqual([
      ['12', 'Eggs'],
      ['3', 'Milk'],
      ['7', 'Flour'],
    ]);
    // What a plain object would have done:
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['3', '7', '12']);
  });

  it('writes compact JSON with standard escaping that JSON.parse reads back', () => {
    const pairs: [string, string][] = [
      ['a"b', 'line\nbreak'],
      ['é', '\\ and "quotes" and \u0001'],
      ['', ''],
    ];
    const text = encodeOrderedObject(pairs);
    expect(text).toBe('{"a\\"b":"line\\nbreak","é":"\\\\ and \\"quotes\\" and \\u0001","":""}');
    expect(JSON.parse(text)).toEqual(Object.fromEntries(pairs));
    // Comparing lists of pairs also checks their order, which the object comparison above ignores.
    expect(decodeOrderedObject(text)).toEqual(pairs);
  });

  it('gives "{}" for no pairs and keeps the first of two pairs with one key', () => {
    expect(encodeOrderedObject([])).toBe('{}');
    expect(
      encodeOrderedObject([
        ['5', 'Salt'],
        ['5', 'Pepper'],
      ]),
    ).toBe('{"5":"Salt"}');
    // JSON.parse would keep the last value, "Pepper"; here the first pair wins and holds its
    // place.
    expect(decodeOrderedObject('{"5":"Salt","9":"x","5":"Pepper"}')).toEqual([
      ['5', 'Salt'],
      ['9', 'x'],
    ]);
  });

  it('reads spaced text and values of every JSON kind, nested brackets inside texts included', () => {
    // The brackets and the escaped quote inside texts must not end a value early, so the scan has
    // to step over whole strings.
    const text = ' {\n "2" : 1.5 , "1":[1,{"b":"}"}], "0": {"x":"]"} ,"k":null,"t":true,"s":"a\\"}"} ';
    expect(decodeOrderedObject(text)).toEqual([
      ['2', 1.5],
      ['1', [1, { b: '}' }]],
      ['0', { x: ']' }],
      ['k', null],
      ['t', true],
      ['s', 'a"}'],
    ]);
    expect(decodeOrderedTextPairs('{"40":12,"3":"2 cups","1":null}')).toEqual([
      ['40', '12'],
      ['3', '2 cups'],
      ['1', 'null'],
    ]);
  });

  it.each([
    '',
    '[]',
    '"text"',
    '{',
    '{"a":}',
    '{"a" 1}',
    '{"a":1,}',
    '{"a":1 "b":2}',
    '{a:1}',
    '{"a":tru}',
    '{"a":"open}',
    '{"a":[1,2}',
    '{"a":1} x',
    '{"a":1}{}',
  ])('refuses %j', (text) => {
    // In the case {"a":[1,2} the scan counts brackets without matching their kinds, so it takes
    // "[1,2}" as the value and JSON.parse then refuses it.
    expect(() => decodeOrderedObject(text)).toThrow(SyntaxError);
  });

  it('refuses a value that JSON cannot hold', () => {
    // JSON.stringify returns undefined for this value instead of throwing, so the error comes from
    // the encoder's own check.
    expect(() => encodeOrderedObject([['a', undefined]])).toThrow(TypeError);
  });
});
