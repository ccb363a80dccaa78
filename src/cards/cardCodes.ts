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
  /** A two-dimensional code (QR, Aztec, Data Matrix, PDF417): a quiet zone on every side, a square's width at most. */
  readonly matrix: boolean;
  readonly eclevel?: string;
}

const qrCode: Symbology = { bcid: 'qrcode', matrix: true, eclevel: 'L' };

const symbologies: ReadonlyMap<string, Symbology> = new Map([
  ['aztec', { bcid: 'azteccode', matrix: true }],
  ['codabar', { bcid: 'rationalizedCodabar', matrix: false }],
  ['code39', { bcid: 'code39', matrix: false }],
  ['code93', { bcid: 'code93', matrix: false }],
  ['code128', { bcid: 'code128', matrix: false }],
  ['dataMatrix', { bcid: 'datamatrix', matrix: true }],
  ['ean8', { bcid: 'ean8', matrix: false }],
  ['itf', { bcid: 'interleaved2of5', matrix: false }],
  ['pdf417', { bcid: 'pdf417', matrix: true, eclevel: '2' }],
  ['qrcode', qrCode],
  ['upcA', { bcid: 'upca', matrix: false }],
  ['upcE', { bcid: 'upce', matrix: false }],
  ['ean13', { bcid: 'ean13', matrix: false }],
  ['ean2', { bcid: 'ean2', matrix: false }],
  ['ean5', { bcid: 'ean5', matrix: false }],
]);

/** The symbology a card's format name is drawn in (names compared exactly); any other name, "" too, is a QR code. */
export function symbologyFor(formatName: string): Symbology {
  return symbologies.get(formatName) ?? qrCode;
}

/** The barcode generator, fetched when the wallet opens rather than with it (it is most of its weight). */
type CardDrawing = typeof import('./cardDrawing');
let drawing: Promise<CardDrawing> | null = null;

export function loadCardDrawing(): Promise<CardDrawing> {
  drawing ??= import('./cardDrawing').catch((e: unknown) => {
    // Offline: the next card shown or saved asks again.
    drawing = null;
    throw e;
  });
  return drawing;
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
