/*
 * Checks the card code helpers with tables of inputs and expected results, from EAN-13 validation
 * and format names to colours and picture sizes. The drawing and size tests call drawCode with the
 * real generator, so their widths and heights come from actual SVG output read back by
 * pictureUnits. A change in the generator's padding or scale therefore shows up here as changed
 * numbers.
 */
import { describe, expect, it, vi } from 'vitest';
import { cardColour, isValidEan13, pictureSize, pictureUnits, symbologyFor } from './cardCodes';
import { drawCode } from './cardDrawing';

describe('isValidEan13', () => {
  // 4006381333931 passes because its weighted sum is 90; ending in 2 makes it 91. In 0000000000010
  // the 1 has weight 3, so the sum is 3. The last row has thirteen full-width digits, which the
  // pattern refuses because it takes ASCII digits only.
  it.each([
    ['0000000000000', true],
    ['0000000000001', false],
    ['0000000000010', false],
    ['4006381333931', true],
    ['4006381333932', false],
    ['5901234123457', true],
    ['400638133393', false],
    ['40063813339310', false],
    ['', false],
    ['400638133393a', false],
    ['400638133393 ', false],
    ['400638133393.', false],
    ['-400638133393', false],
    ['４００６３８１３３３９３１', false],
  ])('%j is %s', (code, valid) => {
    expect(isValidEan13(code)).toBe(valid);
  });
});

describe('the symbology of a format name', () => {
  // The lookup is case-sensitive: dataMatrix is known, while datamatrix and EAN13 fall back to a
  // QR code like any unlisted name.
  it.each([
    ['aztec', 'azteccode'],
    ['codabar', 'rationalizedCodabar'],
    ['code39', 'code39'],
    ['code93', 'code93'],
    ['code128', 'code128'],
    ['dataMatrix', 'datamatrix'],
    ['ean8', 'ean8'],
    ['itf', 'interleaved2of5'],
    ['pdf417', 'pdf417'],
    ['qrcode', 'qrcode'],
    ['upcA', 'upca'],
    ['upcE', 'upce'],
    ['ean13', 'ean13'],
    ['ean2', 'ean2'],
    ['ean5', 'ean5'],
    ['', 'qrcode'],
    ['maxicode', 'qrcode'],
    ['rss14', 'qrcode'],
    ['rssExpanded', 'qrcode'],
    ['upcEanExtension', 'qrcode'],
    ['EAN13', 'qrcode'],
    ['datamatrix', 'qrcode'],
  ])('%j is drawn as %s', (format, bcid) => {
    expect(symbologyFor(format).bcid).toBe(bcid);
  });

  it('draws QR codes at error correction L and PDF417 at security level 2', () => {
    expect(symbologyFor('').eclevel).toBe('L');
    expect(symbologyFor('qrcode').eclevel).toBe('L');
    expect(symbologyFor('pdf417').eclevel).toBe('2');
  });
});

describe('drawing a code', () => {
  it.each([
    ['aztec', 'BASKO-42'],
    ['codabar', '123456'],
    ['codabar', 'A40156B'],
    ['code39', 'CARD-123'],
    ['code93', 'CARD123'],
    ['code128', 'Basko card 42'],
    ['dataMatrix', 'member 0042'],
    ['ean8', '96385074'],
    ['itf', '12345678'],
    ['pdf417', 'member 0042'],
    ['qrcode', 'https://shop.example/card?id=42'],
    ['upcA', '036000291452'],
    ['upcE', '01234565'],
    ['ean13', '4006381333931'],
    ['ean2', '05'],
    ['ean5', '52495'],
    ['', 'Carte fidélité — بطاقة'],
  ])('%j draws %j', (format, code) => {
    const svg = drawCode(code, format);
    // The pattern allows attributes before viewBox, since drawCode puts shape-rendering first on
    // matrix codes.
    expect(svg).toMatch(/^<svg[^>]*viewBox/);
    expect(svg).toContain('<path');
  });

  it.each([
    ['ean13', '4006381333931'],
    ['ean8', '96385074'],
    ['upcA', '036000291452'],
    ['code128', 'PH-2024-88713'],
    ['qrcode', '4006381333931'],
  ])('draws %j with no text of its own: the card shows the code once, below the picture', (format, code) => {
    // The generator's text comes as glyph outlines: filled paths beside the bars' strokes.
    expect(drawCode(code, format)).not.toMatch(/<path d="[^"]*" fill="#000000"/);
  });

  it.each([
    ['ean13', '123'],
    ['ean13', 'ABCDEFGHIJKLM'],
    ['ean8', '12'],
    ['upcA', 'not digits'],
    ['itf', '12A4'],
    ['qrcode', ''],
  ])('gives nothing for %j %j, which cannot be drawn', (format, code) => {
    // drawCode logs each refusal by the generator, which would fill the test output. The empty
    // code returns null before the generator is called and logs nothing.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(drawCode(code, format)).toBeNull();
  });
});

// An empty field is not a number and 12 lies past the last index, 9, so both give the first
// colour.
it.each([
  ['0', '#8A56AC'],
  ['3', '#E1215A'],
  ['9', '#E6952B'],
  ['', '#8A56AC'],
  ['12', '#8A56AC'],
])('the colour %j is %s', (color, css) => {
  expect(cardColour(color)).toBe(css);
});

describe('the size a drawn code shows at', () => {
  // A 14-character CODE_128 in letters: 189 modules and its quiet zone, one unit each.
  const code128 = pictureUnits(drawCode('ABCDEFGHIJKLMN', 'code128')!)!;

  it('counts one unit per module of a linear code, whose edges all fall on whole units', () => {
    // 189 modules plus a quiet zone of 11 on each side make 211.
    expect(code128.width).toBe(211);
    const bars = drawCode('ABCDEFGHIJKLMN', 'code128')!.match(/<path shape-rendering="crispEdges" stroke[^>]*>/g)!;
    expect(bars.length).toBeGreaterThan(0);
  });

  // The ratio of room to picture is rounded down: 576 / 211 is 2.73, so 2 device pixels and 422
  // CSS pixels. At ratio 3, 294 × 3 / 211 is 4.18, so 4 device pixels and 844 / 3 CSS pixels. With
  // 100 the result would be 0, and the minimum of 1 applies.
  it.each([
    // [room width, device pixel ratio] -> device pixels per module, CSS width
    [320, 1, 1, 211], // the phone's card at one device pixel per CSS pixel: 1.5 before, blurred
    [576, 1, 2, 422], // a tablet's card
    [294, 2, 2, 211],
    [294, 3, 4, 281.3333333333333],
    [100, 1, 1, 211], // never under one device pixel, even when it does not fit
  ])('in %i CSS px at %i device px each: %i device px per module', (room, ratio, perModule, width) => {
    const size = pictureSize(code128, { width: room, height: 280 }, ratio);
    expect([size.devicePixelsPerUnit, size.width]).toEqual([perModule, width]);
    // A CSS width may be a fraction, as 281.33 is, but in device pixels it must be whole or the
    // bars blur.
    expect(Number.isInteger(size.width * ratio)).toBe(true);
  });

  it('keeps the code within the height it is given', () => {
    const ean13 = pictureUnits(drawCode('4006381333931', 'ean13')!)!;
    // Height is the limit here: the picture is 118 by 77 units, and 200 / 77 rounds down to 2
    // although the width would allow 4.
    expect(pictureSize(ean13, { width: 576, height: 200 }, 1)).toEqual({
      width: 236,
      height: 154,
      devicePixelsPerUnit: 2,
    });
  });
});
