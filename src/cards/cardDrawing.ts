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
import { symbologyFor, type Symbology } from './cardCodes';

/** The generator's encoders of the symbologies a card is drawn in, by their names: the others stay out of the app. */
const encoders: ReadonlyMap<string, (options: RenderOptions, drawing: ReturnType<typeof drawingSVG>) => string> =
  new Map([
    ['azteccode', azteccode],
    ['rationalizedCodabar', rationalizedCodabar],
    ['code39', code39],
    ['code93', code93],
    ['code128', code128],
    ['datamatrix', datamatrix],
    ['ean8', ean8],
    ['interleaved2of5', interleaved2of5],
    ['pdf417', pdf417],
    ['qrcode', qrcode],
    ['upca', upca],
    ['upce', upce],
    ['ean13', ean13],
    ['ean2', ean2],
    ['ean5', ean5],
  ]);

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
 * its text. No text under the bars: the card shows the code's text once, larger, below the picture.
 * Null when the code cannot be drawn in its symbology (a letter in an EAN
 * code, a wrong length...).
 */
export function drawCode(code: string, formatName: string): string | null {
  const symbology = symbologyFor(formatName);
  if (code === '') return null;
  try {
    const svg = encoders.get(symbology.bcid)!(
      {
        bcid: symbology.bcid,
        // One unit of the picture per module of a linear code (a matrix code's module is two): see `pictureSize`.
        scale: 1,
        text: generatorText(code, symbology),
        ...(symbology.eclevel ? { eclevel: symbology.eclevel } : {}),
        barcolor: '000000',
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
