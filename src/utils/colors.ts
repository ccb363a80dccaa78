/** Colour helpers: 32-bit ARGB numbers such as 0xFF8A56AC. */

const clamp = (v: number) => Math.min(255, Math.max(0, v));
/** Rounds to the nearest integer, halves away from zero. */
const round = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

export function tintChannel(c: number, factor: number): number {
  return clamp(round(c + (255 - c) * factor));
}

export function shadeChannel(c: number, factor: number): number {
  return clamp(c - round(c * factor));
}

function channels(colour: number): [number, number, number] {
  return [(colour >>> 16) & 0xff, (colour >>> 8) & 0xff, colour & 0xff];
}

function argb(r: number, g: number, b: number): number {
  return ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

export function tintColour(colour: number, factor: number): number {
  const [r, g, b] = channels(colour);
  return argb(tintChannel(r, factor), tintChannel(g, factor), tintChannel(b, factor));
}

export function shadeColour(colour: number, factor: number): number {
  const [r, g, b] = channels(colour);
  return argb(shadeChannel(r, factor), shadeChannel(g, factor), shadeChannel(b, factor));
}

export type Swatch = Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, number>;

/** The ten shades of a colour, whose 500 is the colour itself. */
export function createSwatch(colour: number): Swatch {
  return {
    50: tintColour(colour, 0.9),
    100: tintColour(colour, 0.8),
    200: tintColour(colour, 0.6),
    300: tintColour(colour, 0.4),
    400: tintColour(colour, 0.2),
    500: colour >>> 0,
    600: shadeColour(colour, 0.1),
    700: shadeColour(colour, 0.2),
    800: shadeColour(colour, 0.3),
    900: shadeColour(colour, 0.4),
  };
}

/** "#rrggbb" for CSS. */
export function cssHex(colour: number): string {
  return `#${(colour & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** "r, g, b" for CSS variables that take channels. */
export function cssRgb(colour: number): string {
  return channels(colour).join(', ');
}

export const brandColour = 0xff8a56ac;
