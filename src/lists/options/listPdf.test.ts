/*
 * Checks the printable list at three depths: the bytes of the document, the pixels of its rendered
 * first page, and the helpers that split text into lines. The fonts and other resources are loaded
 * once and shared by the tests. Tests that write a document set the current language before they
 * read AppTexts.current, because the language is shared state. Rendering needs the pdftoppm
 * program, and those cases are skipped where it cannot be started.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppTexts } from '../../texts/appTexts';
import { setCurrentLanguage } from '../../texts/language';
import { freshDatabase, type TestDatabase } from '../../testing/nodeDatabase';
import { jsPDF } from 'jspdf';
import {
  loadListPdfResources,
  rowLines,
  textDirection,
  wrapLines,
  writeListPdf,
  type ListPdfContent,
  type ListPdfResources,
} from './listPdf';

let db: TestDatabase;
let resources: ListPdfResources;
beforeAll(async () => {
  db = await freshDatabase();
  resources = await loadListPdfResources();
});
afterAll(() => db.dispose());

/**
 * One folder for all renderings, so each document needs a name of its own.
 */
const out = mkdtempSync(join(tmpdir(), 'basko-pdf-'));

/** Renders the first page to a grey PNG and tells how much ink each band of rows holds. */
async function renderFirstPage(bytes: Uint8Array, name: string): Promise<{ png: string; ink: number[] }> {
  const pdf = join(out, `${name}.pdf`);
  writeFileSync(pdf, bytes);
  // At 50 dots per inch an A4 page is about 413 by 585 pixels, so one pixel stands for 1.44
  // points. That is coarse but enough to find lines and columns.
  execFileSync('pdftoppm', ['-r', '50', '-f', '1', '-l', '1', '-png', '-gray', pdf, join(out, name)]);
  // pdftoppm adds the page number to the name, padded by the number of pages, so the picture is
  // found by its prefix. A name that begins with another name and a hyphen would be matched by the
  // shorter one too.
  const png = join(
    out,
    readdirSync(out).find((f) => f.startsWith(`${name}-`) && f.endsWith('.png'))!,
  );
  const { data, info } = await sharp(readFileSync(png)).raw().toBuffer({ resolveWithObject: true });
  const ink: number[] = [];
  for (let y = 0; y < info.height; y++) {
    let dark = 0;
    // The raw pixels lie row after row with their channels side by side, hence the multiplication
    // by the channel count. The first channel is enough in a grey picture, and a value under 128
    // counts as ink.
    for (let x = 0; x < info.width; x++) if ((data[(y * info.width + x) * info.channels] ?? 255) < 128) dark++;
    ink.push(dark);
  }
  return { png, ink };
}

/**
 * Worked out while the module loads, because runIf needs the answer when the tests are collected,
 * before beforeAll has run. A missing program makes execFileSync throw, which gives false.
 */
const hasPdftoppm = (() => {
  try {
    execFileSync('pdftoppm', ['-v'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

/**
 * Covers plain Latin, accented and Arabic names, with and without a note, so that one document
 * exercises both scripts and the empty note.
 */
const content: ListPdfContent = {
  listName: 'Weekend',
  rows: [
    { name: 'Apples', note: '2.0 Kg' },
    { name: 'Crème fraîche', note: '' },
    { name: 'خبز', note: 'كيس' },
  ],
  storeLink: 'https://example.org/app',
};

describe('the printable list', () => {
  it.each([
    ['en', false],
    ['ar', true],
  ] as const)('writes an A4 document in %s with the fonts embedded', (language, rtl) => {
    setCurrentLanguage(language);
    const bytes = writeListPdf(content, resources, rtl, AppTexts.current);
    // A single-byte decoding turns each byte into one character, so the binary parts of the
    // document cannot disturb the search.
    const text = new TextDecoder('latin1').decode(bytes);
    expect(text.startsWith('%PDF-')).toBe(true);
    // The page size is matched by its first decimals with more digits allowed, as floating point
    // can print 595.28 as 595.2799. Splitting at the font key gives one piece more than there are
    // fonts, hence the minus one.
    const facts = {
      a4: /\/MediaBox \[0 0 595\.2[79]\d* 841\.[89]\d*\]/.test(text),
      // Regular and bold, both embedded: names outside Latin-1 print in every layout.
      embeddedFonts: text.split('/FontFile2').length - 1,
    };
    expect(facts).toEqual({ a4: true, embeddedFonts: 2 });
  });

  it.runIf(hasPdftoppm).each([
    ['en', false],
    ['ar', true],
  ] as const)(
    'prints its rows as ink on the page in %s, the check boxes on the reading side',
    async (language, rtl) => {
      setCurrentLanguage(language);
      const full = await renderFirstPage(writeListPdf(content, resources, rtl, AppTexts.current), `full-${language}`);
      // The same document without rows is the baseline: heading and closing text are in both, so
      // the extra ink comes from the rows. The 15 extra pixel rows asked for equal about 22 points
      // of height.
      const empty = await renderFirstPage(
        writeListPdf({ ...content, rows: [] }, resources, rtl, AppTexts.current),
        `empty-${language}`,
      );
      const rowsOf = (ink: number[]) => ink.filter((n) => n > 0).length;
      // Three rows of names, notes and boxes add ink that the empty list lacks.
      expect(rowsOf(full.ink)).toBeGreaterThan(rowsOf(empty.ink) + 15);
      // The check box column sits at the start of a line: left in English, right in Arabic.
      const { data, info } = await sharp(readFileSync(full.png)).raw().toBuffer({ resolveWithObject: true });
      // Counts the ink in a vertical strip over the full height of the page; `to` itself is left
      // out.
      const column = (from: number, to: number) => {
        let dark = 0;
        for (let y = 0; y < info.height; y++)
          for (let x = from; x < to; x++) if ((data[(y * info.width + x) * info.channels] ?? 255) < 128) dark++;
        return dark;
      };
      // Page measures in points are scaled to pixels: a margin of 56.69 points on a page 413
      // pixels wide becomes 39.
      const margin = Math.round((56.69 / 595.28) * info.width);
      const box = Math.round((18 / 595.28) * info.width) + 1;
      const left = column(margin - 1, margin + box);
      // The mirror image of the left strip, so both have the same width and can be compared.
      const right = column(info.width - margin - box, info.width - margin + 1);
      if (rtl) expect(right).toBeGreaterThan(left);
      else expect(left).toBeGreaterThan(0);
    },
  );

  it.runIf(hasPdftoppm)(
    'aligns every line of the Arabic closing text to the right, the store address centred',
    async () => {
      setCurrentLanguage('ar');
      // Without rows only the heading, the closing text and the address remain to be classified.
      const { png } = await renderFirstPage(
        writeListPdf({ ...content, rows: [] }, resources, true, AppTexts.current),
        'closing-ar',
      );
      const { data, info } = await sharp(readFileSync(png)).raw().toBuffer({ resolveWithObject: true });
      const dark = (x: number, y: number) => (data[(y * info.width + x) * info.channels] ?? 255) < 128;
      // Each line of text: a band of rows with ink, and how far its ink stays from either edge of the page.
      const bands: { left: number; right: number }[] = [];
      let open = false;
      for (let y = 0; y < info.height; y++) {
        // -1 means that no ink was found in this pixel row; otherwise these are its outermost dark
        // pixels.
        let [first, last] = [-1, -1];
        for (let x = 0; x < info.width; x++) if (dark(x, y)) [first, last] = [first < 0 ? x : first, x];
        if (first < 0) {
          open = false;
          continue;
        }
        // The first inked row after a blank one opens a band, and the following rows widen it.
        // With a width of 414 and ink from 100 to 374, the band stands 100 from the left and 39
        // from the right.
        if (!open) bands.push({ left: first, right: info.width - 1 - last });
        const band = bands.at(-1)!;
        [band.left, band.right] = [Math.min(band.left, first), Math.min(band.right, info.width - 1 - last)];
        open = true;
      }
      const margin = Math.round((56.69 / 595.28) * info.width);
      // Equal distances are tested first, so a line that fills the width from margin to margin
      // counts as centred. A line that fits neither case yields its two distances, which then show
      // up in the failure message.
      const sides = bands.map(({ left, right }) =>
        Math.abs(left - right) <= 3 ? 'centred' : Math.abs(right - margin) <= 3 ? 'right' : `${left}|${right}`,
      );
      // The heading, the closing text (its first line and "Download now:"), then the address.
      expect(sides[0]).toBe('centred');
      expect(sides.slice(1, -1)).toEqual(sides.slice(1, -1).map(() => 'right'));
      // The comparison above would also hold for no lines at all, so their number is checked as
      // well.
      expect(sides.slice(1, -1).length).toBeGreaterThanOrEqual(2);
      expect(sides.at(-1)).toBe('centred');
    },
  );

  it.each([
    ['5 kg bag', 'ltr'],
    ['2.0 Kg', 'ltr'],
    ['للسلطة', 'rtl'],
    ['2 كيس', 'rtl'],
    ['Crème fraîche', 'ltr'],
    ['', 'rtl'],
    ['12.5', 'rtl'],
  ] as const)('reads "%s" in its own direction (%s) in the right-to-left list', (text, direction) => {
    // The letters decide, not a leading digit: '2 كيس' reads right to left. Text without letters,
    // such as '12.5' or the empty one, takes the direction passed as the second argument.
    expect(textDirection(text, 'rtl')).toBe(direction);
  });

  it.each([
    ['en', false, 'Organic heirloom tomatoes from the farmers market on the corner of the square', 'for the big salad'],
    ['ar', true, 'طماطم عضوية من سوق المزارعين في زاوية الساحة الكبيرة قرب المخبز', 'للسلطة الكبيرة يوم الجمعة'],
  ] as const)('wraps a long name and note in %s onto further lines, cutting nothing', (_language, rtl, name, note) => {
    const doc = new jsPDF({ unit: 'pt', format: 'a4' });
    doc.addFileToVFS('regular.ttf', Buffer.from(resources.regularFont).toString('base64'));
    doc.addFont('regular.ttf', 'Regular', 'normal');
    // Widths are measured with the document's current font and size, so both must be set before
    // rowLines is called.
    doc.setFont('Regular', 'normal');
    doc.setFontSize(14);
    const width = 200;
    const lines = rowLines(doc, name, note, width, rtl);
    expect(lines.length).toBeGreaterThan(2);
    // Name and note share a line, so it is their sum that has to fit.
    for (const line of lines)
      expect(doc.getTextWidth(line.name) + doc.getTextWidth(line.note)).toBeLessThanOrEqual(width);
    // Lines where one part has run out hold an empty text for it, which is dropped. Joining the
    // rest with spaces must give back the full text, so a lost or repeated word would show.
    const joined = (part: 'name' | 'note') =>
      lines
        .map((l) => l[part])
        .filter(Boolean)
        .join(' ');
    // The note is put in parentheses in the left-to-right list only.
    expect([joined('name'), joined('note')]).toEqual([name, rtl ? note : `(${note})`]);
    // A short note stays beside a short name.
    expect(rowLines(doc, 'Milk', '2 l', width, rtl)).toEqual([{ name: 'Milk', note: rtl ? '2 l' : '(2 l)' }]);
  });

  it('breaks an Arabic line only where it no longer fits as printed', () => {
    const doc = new jsPDF({ unit: 'pt', format: 'a4' });
    doc.addFileToVFS('bold.ttf', Buffer.from(resources.boldFont).toString('base64'));
    doc.addFont('bold.ttf', 'Bold', 'bold');
    doc.setFont('Bold', 'bold');
    doc.setFontSize(20);
    // The page width less both margins: 595.28 - 113.38 = 481.9 points.
    const width = 595.28 - 2 * 56.69;
    // A heading that fits stays whole (the writer's own splitting breaks it in two).
    const heading = 'قائمة التسوق الخاصة ب مشتريات الأسبوع:';
    expect(wrapLines(doc, heading, width, true)).toEqual([heading]);
    // A longer one breaks between words, every line within the width, nothing lost.
    const long = Array.from({ length: 6 }, () => heading).join(' ');
    const lines = wrapLines(doc, long, width, true);
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.every((line) => doc.getTextWidth(line) <= width)).toBe(true);
    // Joining with single spaces restores the text only if each break fell on a space between
    // words.
    expect(lines.join(' ')).toBe(long);
    // Latin text in the right-to-left list keeps the writer's splitting.
    expect(wrapLines(doc, 'Crème fraîche', width, true)).toEqual(['Crème fraîche']);
  });
});
