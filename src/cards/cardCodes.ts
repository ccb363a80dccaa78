import {
  azteccode,
  code128,
  code39,
  code93,
  datamatrix,
  drawingSVG,
  ean13,
  ean2,
  ean5,
  ean8,
  interleaved2of5,
  pdf417,
  qrcode,
  rationalizedCodabar,
  upca,
  upce,
  type RenderOptions,
} from 'bwip-js/generic';

/** The ten colours a card can carry, by the index stored in its color field. */
export const cardColourPalette: readonly string[] = [
  '#8A56AC',
  '#5F4591',
  '#D47FA6',
  '#E1215A',
  '#4666E5',
  '#B4C55B',
  '#374750',
  '#8F989D',
  '#241332',
  '#E6952B',
];

/** The palette index a card's color field holds; an unreadable one gives the first colour. */
export function colourIndexOf(color: string): number {
  const index = /^\d+$/.test(color.trim()) ? Number.parseInt(color, 10) : 0;
  return index < cardColourPalette.length ? index : 0;
}

export function cardColour(color: string): string {
  return cardColourPalette[colourIndexOf(color)]!;
}

/** The digits' values added from the rightmost one leftwards, weighted 1, 3, 1, 3... */
export function ean13WeightedSum(code: string): number {
  let sum = 0;
  for (let i = code.length - 1, weight = 1; i >= 0; i--, weight = 4 - weight) {
    sum += (code.charCodeAt(i) - 48) * weight;
  }
  return sum;
}

/** Thirteen decimal digits whose check digit is right. */
export function isValidEan13(code: string): boolean {
  return /^[0-9]{13}$/.test(code) && ean13WeightedSum(code) % 10 === 0;
}

/** A symbology as the barcode generator names it, with the settings it is drawn with. */
export interface Symbology {
  readonly bcid: string;
  /** The generator's encoder of this symbology alone: the others stay out of the app. */
  readonly encode: (options: RenderOptions, drawing: ReturnType<typeof drawingSVG>) => string;
  /** A matrix code has no line of text under it. */
  readonly matrix: boolean;
  readonly eclevel?: string;
}

const qrCode: Symbology = { bcid: 'qrcode', encode: qrcode, matrix: true, eclevel: 'L' };

const symbologies: ReadonlyMap<string, Symbology> = new Map([
  ['aztec', { bcid: 'azteccode', encode: azteccode, matrix: true }],
  ['codabar', { bcid: 'rationalizedCodabar', encode: rationalizedCodabar, matrix: false }],
  ['code39', { bcid: 'code39', encode: code39, matrix: false }],
  ['code93', { bcid: 'code93', encode: code93, matrix: false }],
  ['code128', { bcid: 'code128', encode: code128, matrix: false }],
  ['dataMatrix', { bcid: 'datamatrix', encode: datamatrix, matrix: true }],
  ['ean8', { bcid: 'ean8', encode: ean8, matrix: false }],
  ['itf', { bcid: 'interleaved2of5', encode: interleaved2of5, matrix: false }],
  ['pdf417', { bcid: 'pdf417', encode: pdf417, matrix: true, eclevel: '2' }],
  ['qrcode', qrCode],
  ['upcA', { bcid: 'upca', encode: upca, matrix: false }],
  ['upcE', { bcid: 'upce', encode: upce, matrix: false }],
  ['ean13', { bcid: 'ean13', encode: ean13, matrix: false }],
  ['ean2', { bcid: 'ean2', encode: ean2, matrix: false }],
  ['ean5', { bcid: 'ean5', encode: ean5, matrix: false }],
]);

/** The symbology a card's format name is drawn in (names compared exactly); any other name, "" too, is a QR code. */
export function symbologyFor(formatName: string): Symbology {
  return symbologies.get(formatName) ?? qrCode;
}

/**
 * The text handed to the generator. Codabar readers leave out the start and
 * stop letters, which the generator needs: a code without them gets A and B.
 */
function generatorText(code: string, symbology: Symbology): string {
  if (symbology.bcid === 'rationalizedCodabar' && !/^[A-D].*[A-D]$/i.test(code)) return `A${code}B`;
  return code;
}

/**
 * The card's code drawn in black on white as an SVG picture, with its quiet zone, from the UTF-8 bytes of
 * its text, with the text under the bars where the symbology has that line.
 * Null when the code cannot be drawn in its symbology (a letter in an EAN
 * code, a wrong length...).
 */
export function drawCode(code: string, formatName: string): string | null {
  const symbology = symbologyFor(formatName);
  if (code === '') return null;
  try {
    const svg = symbology.encode(
      {
        bcid: symbology.bcid,
        // One unit of the picture per module of a linear code (a matrix code's module is two): see `pictureSize`.
        scale: 1,
        text: generatorText(code, symbology),
        includetext: !symbology.matrix,
        ...(symbology.eclevel ? { eclevel: symbology.eclevel } : {}),
        barcolor: '000000',
        textcolor: '000000',
        backgroundcolor: 'FFFFFF',
        // The quiet zone a till's scanner needs around the code, in modules.
        ...(symbology.matrix ? { padding: 4 } : { paddingwidth: 11, paddingheight: 2 }),
      },
      drawingSVG(),
    );
    // The bars' and modules' edges fall on whole pixels, never blurred into grey; the digits stay smooth.
    return symbology.matrix
      ? svg.replace('<svg ', '<svg shape-rendering="crispEdges" ')
      : svg.replaceAll('<path stroke=', '<path shape-rendering="crispEdges" stroke=');
  } catch (e) {
    console.warn(`The code cannot be drawn as ${symbology.bcid}`, e);
    return null;
  }
}

/** The size of a drawn code in its own units, from its viewBox. */
export function pictureUnits(svg: string): { width: number; height: number } | null {
  const box = /viewBox="0 0 (\d+(?:\.\d+)?) (\d+(?:\.\d+)?)"/.exec(svg);
  return box ? { width: Number(box[1]), height: Number(box[2]) } : null;
}

/**
 * The size in CSS pixels at which a drawn code shows: as large as the room
 * allows, but always a whole number of device pixels per unit (and so per
 * module), so that no bar is drawn thinner or thicker than its neighbours
 * and none is blurred; at least one device pixel per unit.
 */
export function pictureSize(
  units: { width: number; height: number },
  room: { width: number; height: number },
  devicePixelRatio: number,
): { width: number; height: number; devicePixelsPerUnit: number } {
  const ratio = devicePixelRatio > 0 ? devicePixelRatio : 1;
  const fit = Math.min((room.width * ratio) / units.width, (room.height * ratio) / units.height);
  const devicePixelsPerUnit = Math.max(1, Math.floor(fit + 1e-9));
  return {
    width: (units.width * devicePixelsPerUnit) / ratio,
    height: (units.height * devicePixelsPerUnit) / ratio,
    devicePixelsPerUnit,
  };
}
