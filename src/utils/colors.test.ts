/*
 * Checks the brand swatch by channel, then the rounding of tints and shades.
 */
import { describe, expect, it } from 'vitest';
import { brandColour, createSwatch, shadeChannel, tintChannel } from './colors';

const rgb = (c: number) => [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];

describe('the brand swatch', () => {
  it('has the documented ends and the colour at 500', () => {
    const swatch = createSwatch(brandColour);
    // Red is 138 and the factor 0.9: 138 + 117 × 0.9 = 243.3, which rounds to 243.
    expect(rgb(swatch[50])).toEqual([243, 238, 247]);
    expect(rgb(swatch[900])).toEqual([83, 52, 103]);
    expect(swatch[500]).toBe(brandColour);
    for (const shade of Object.values(swatch)) expect(shade >>> 24).toBe(0xff);
  });

  it.each([
    // channel, factor, tint, shade
    [0, 0.5, 128, 0],
    [255, 0.5, 255, 127],
    [5, 0.1, 30, 4],
    [100, 1, 255, 0],
  ])('channel %i with factor %f', (c, f, tint, shade) => {
    expect(tintChannel(c, f)).toBe(tint);
    // The product is rounded before subtracting: 5 × 0.1 = 0.5 becomes 1, leaving 4.
    expect(shadeChannel(c, f)).toBe(shade);
  });
});
