import { describe, expect, it } from 'vitest';
import { decreasedServings, firstNumberText, increasedServings, readServings, rescaleNote } from './servingsScaling';

describe('firstNumberText', () => {
  it.each([
    ['2 cups', '2'],
    ['1.5 kg', '1.5'],
    ['1/2 cup', '1'],
    ['1,5 l', '1'],
    ['2-3 eggs', '2'],
    ['sodium 1150mg', '1150'],
    ['.5 g', '0.5'],
    ['about .25 l', '0.25'],
    ['1..5', '1.'],
    // As typed on an Arabic keyboard: the number in Latin digits.
    ['٣٢٠', '320'],
    ['١٢٫٥ غ', '12.5'],
    ['۱۵ گرم', '15'],
    ['صوديوم ٫٥ غ', '0.5'],
    // A comma still ends a stored number, as it always did.
    ['1,200 mg', '1'],
    ['a pinch', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j gives %j', (text, expected) => {
    expect(firstNumberText(text)).toBe(expected);
  });
});

describe('rescaling a note', () => {
  it.each([
    ['1 cup', 1, 2, '2.00 cup'],
    ['2 eggs', 4, 3, '1.50 eggs'],
    ['0.5 kg', 2, 3, '0.75 kg'],
    // Only the first number changes, at its own place.
    ['1 cup (12 oz)', 1, 2, '2.00 cup (12 oz)'],
    ['2 x 200 g', 1, 2, '4.00 x 200 g'],
    ['11 g of 1 kind', 1, 2, '22.00 g of 1 kind'],
    ['.5 cup', 1, 3, '1.50 cup'],
    ['about .5 l', 2, 4, 'about 1.00 l'],
    ['a pinch', 1, 2, 'a pinch'],
    ['0 g', 1, 5, '0 g'],
    ['', 2, 3, ''],
    // Back at the servings the note was written for: the note as written.
    ['1 cup', 2, 2, '1 cup'],
    // A decimal comma belongs to its number; both ends of a range scale.
    ['1,5 l', 4, 8, '3,00 l'],
    ['2-3 eggs', 2, 4, '4.00-6.00 eggs'],
    ['2 – 3,5 cups', 1, 2, '4.00 – 7,00 cups'],
    // Arabic-Indic digits scale and stay Arabic-Indic, with the Arabic decimal mark unless another was written.
    ['٢٠٠ غ', 2, 4, '٤٠٠٫٠٠ غ'],
    ['١٫٥ كوب', 1, 2, '٣٫٠٠ كوب'],
    ['٢,٥ كغ', 2, 1, '١,٢٥ كغ'],
    ['٢-٣ بيضات', 1, 2, '٤٫٠٠-٦٫٠٠ بيضات'],
    ['۲۰۰ گرم', 1, 2, '۴۰۰٫۰۰ گرم'],
  ])('%j for %i servings, at %i', (note, from, to, expected) => {
    expect(rescaleNote(note, from, to)).toBe(expected);
  });

  it('never divides by servings of 0', () => {
    expect(rescaleNote('2 cups', 0, 1)).toBe('2 cups');
  });

  it('rescales every step from the note as written, so rounding never builds up', () => {
    const written = '1 egg';
    const steps = [3, 4, 5, 4, 3];
    expect(steps.map((to) => rescaleNote(written, 3, to))).toEqual([
      '1 egg',
      '1.33 egg',
      '1.67 egg',
      '1.33 egg',
      '1 egg',
    ]);
  });
});

describe('the servings buttons', () => {
  it.each([
    ['4', 3, 5],
    ['1', undefined, 2],
    ['0', undefined, 1],
    ['-2', undefined, 1],
    ['', undefined, undefined],
    ['null', undefined, undefined],
    ['2.5', undefined, undefined],
    ['٤', 3, 5],
  ])('servings %j: minus gives %j, plus %j', (text, minus, plus) => {
    const servings = readServings(text);
    expect(decreasedServings(servings)?.servings).toBe(minus);
    expect(increasedServings(servings)?.servings).toBe(plus);
  });

  it('brings servings below 1 up to 1 without rescaling', () => {
    expect(increasedServings(0)).toEqual({ servings: 1, rescale: false });
    expect(increasedServings(1)).toEqual({ servings: 2, rescale: true });
  });
});
