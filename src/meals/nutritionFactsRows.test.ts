import { describe, expect, it } from 'vitest';
import { percentCell, shownValue } from './nutritionFactsRows';

describe('the percent cells of the nutrition facts', () => {
  it.each([
    // value text, daily value, language, cell
    ['13g', 78, 'en', ' 17%'],
    ['13g', 78, 'ar', '  17%'],
    ['', 2300, 'en', ' 0%'],
    ['600mg', 300, 'en', ' 200%'],
    ['1,200 mg', 2300, 'en', ' 0%'],
    ['2.25', 18, 'fr', ' 13%'],
    ['.5 g', 20, 'en', ' 3%'],
    ['n/a', 50, 'en', ''],
    ['13g', 0, 'en', ''],
    ['13g', Number.NaN, 'en', ''],
    ['13g', -4, 'en', ''],
  ])('%j against %d in %s shows %j', (text, dailyValue, language, cell) => {
    expect(percentCell(text, dailyValue, language)).toBe(cell);
  });

  it.each([
    ['13g', '13g'],
    ['null', ''],
    [undefined, ''],
  ])('shows the stored %j as %j', (text, shown) => {
    expect(shownValue(text)).toBe(shown);
  });
});
