/*
 * Checks with plain numbers, and no rendered row, that the chip row's scroll target stays in range
 * in both reading directions.
 */
import { describe, expect, it } from 'vitest';
import { chipInViewOffset } from './MealsPlannerScreen';

/** A phone's chip row: seven chips of 100 with margins of 8, 374 wide, so 438 to scroll. */
const phoneRow = { extent: 438, width: 374 };
const chipCentre = (day: number) => day * 116 + 58;

describe('the chip row', () => {
  it.each([0, 1, 2, 3, 4, 5, 6])('keeps chip %i whole in view from either end of the row', (day) => {
    for (const from of [0, phoneRow.extent]) {
      // Day 6 from 0 gives 754 - 0 - 187 = 567, held to 438, which leaves the chip's right edge at
      // 804 - 438 = 366 of 374.
      const offCentre = chipCentre(day) - from - phoneRow.width / 2;
      const to = chipInViewOffset({ from, extent: phoneRow.extent, rtl: false }, offCentre);
      expect(to).toBeGreaterThanOrEqual(0);
      expect(to).toBeLessThanOrEqual(phoneRow.extent);
      expect(chipCentre(day) - 50 - to).toBeGreaterThanOrEqual(0);
      expect(chipCentre(day) + 50 - to).toBeLessThanOrEqual(phoneRow.width);
    }
  });

  it('scrolls towards negative offsets right to left', () => {
    expect(chipInViewOffset({ from: 0, extent: 438, rtl: true }, -219)).toBe(-219);
    // -400 - 100 = -500 is held to -438; below, -10 + 100 = 90 is held to 0.
    expect(chipInViewOffset({ from: -400, extent: 438, rtl: true }, -100)).toBe(-438);
    expect(chipInViewOffset({ from: -10, extent: 438, rtl: true }, 100)).toBe(0);
  });
});
