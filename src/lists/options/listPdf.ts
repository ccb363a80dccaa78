import { GState, jsPDF } from 'jspdf';
import { platform } from '../../platform';
import { AppTexts } from '../../texts/appTexts';

/** What the printed list shows: its name, one row per item in list order, the store address. */
export interface ListPdfContent {
  readonly listName: string;
  readonly rows: readonly { readonly name: string; readonly note: string }[];
  readonly storeLink: string;
}

/** The pictures and fonts the document embeds. */
export interface ListPdfResources {
  readonly checkbox: Uint8Array;
  readonly regularFont: Uint8Array;
  readonly boldFont: Uint8Array;
}

export const checkboxAsset = 'assets/images/ic_empty_checkbox.png';
export const regularFontAsset = 'assets/fonts/DejaVuSans.ttf';
export const boldFontAsset = 'assets/fonts/DejaVuSans-Bold.ttf';

/** A4 portrait in points, with 2 cm margins. */
const page = { width: 595.28, height: 841.89, margin: 56.69 } as const;
const headingSize = 20;
const bodySize = 14;
const lineFactor = 1.25;
const gap = 8;
const checkboxSize = 18;
const noteOpacity = 0.6;
const fontName = 'DejaVuSans';

/** Reads the check box picture, then the regular and the bold font; any failure ends the load. */
export async function loadListPdfResources(): Promise<ListPdfResources> {
  const assets = platform().assets;
  const checkbox = await assets.load(checkboxAsset);
  const regularFont = await assets.load(regularFontAsset);
  const boldFont = await assets.load(boldFontAsset);
  return { checkbox, regularFont, boldFont };
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** Right-to-left texts arrive in logical order; the document wants them shaped and in visual order. */
const rtlText = { isInputVisual: false, isOutputVisual: true, isInputRtl: true, isOutputRtl: false } as const;

/**
 * The reading direction of one text by its first strong letter (as a
 * browser's `dir="auto"` does): a Latin name or note such as "5 kg bag" in
 * the right-to-left list keeps its own order. Texts without letters take
 * the document's direction.
 */
export function textDirection(text: string, fallback: 'ltr' | 'rtl'): 'ltr' | 'rtl' {
  const strong = /(\p{Script=Arabic}|\p{Script=Hebrew}|\p{Script=Syriac}|\p{Script=Thaana})|\p{L}/u.exec(text);
  if (!strong) return fallback;
  return strong[1] ? 'rtl' : 'ltr';
}

/** The writer's options for a text of the right-to-left document. */
const rtlOptionsFor = (text: string) => (textDirection(text, 'rtl') === 'rtl' ? rtlText : {});

/**
 * The lines of a text within `width` in the document's current font. A
 * right-to-left text breaks between words by its width as printed: the
 * writer's own splitting measures Arabic letters in their wider isolated
 * forms and breaks lines that fit.
 */
export function wrapLines(doc: jsPDF, text: string, width: number, rtl: boolean): string[] {
  if (!rtl || textDirection(text, 'rtl') !== 'rtl') return doc.splitTextToSize(text, width);
  const lines: string[] = [];
  const [first = '', ...words] = text.split(' ');
  let line = first;
  for (const word of words) {
    const longer = `${line} ${word}`;
    if (line.trim() !== '' && doc.getTextWidth(longer) > width) {
      lines.push(line);
      line = word;
    } else {
      line = longer;
    }
  }
  lines.push(line);
  return lines;
}

/** One printed line of an item's row: a piece of its name, then a piece of its note (either may be empty). */
export interface RowLine {
  readonly name: string;
  readonly note: string;
}

/**
 * The lines of an item's row within `width`: the name wrapped over as many
 * lines as it takes, then its note (in brackets in the left-to-right list)
 * after the last of them when it fits there, or wrapped on further lines.
 * Nothing is cut.
 */
export function rowLines(doc: jsPDF, name: string, note: string, width: number, rtl: boolean): RowLine[] {
  const lines: { name: string; note: string }[] = wrapLines(doc, name, width, rtl).map((n) => ({ name: n, note: '' }));
  if (note === '') return lines;
  const shown = rtl ? note : `(${note})`;
  const last = lines[lines.length - 1]!;
  const room = width - (last.name === '' ? 0 : doc.getTextWidth(last.name) + gap);
  if (doc.getTextWidth(shown) <= room) {
    last.note = shown;
    return lines;
  }
  for (const piece of wrapLines(doc, shown, width, rtl)) lines.push({ name: '', note: piece });
  return lines;
}

class PdfWriter {
  readonly doc: jsPDF;
  y = page.margin;
  private readonly opaque: GState;
  private readonly faded: GState;

  constructor(resources: ListPdfResources) {
    this.doc = new jsPDF({ unit: 'pt', format: 'a4', orientation: 'portrait', compress: true });
    this.doc.addFileToVFS(`${fontName}.ttf`, base64(resources.regularFont));
    this.doc.addFont(`${fontName}.ttf`, fontName, 'normal');
    this.doc.addFileToVFS(`${fontName}-Bold.ttf`, base64(resources.boldFont));
    this.doc.addFont(`${fontName}-Bold.ttf`, fontName, 'bold');
    this.doc.setTextColor(0, 0, 0);
    this.opaque = new GState({ opacity: 1 });
    this.faded = new GState({ opacity: noteOpacity });
  }

  get contentWidth(): number {
    return page.width - 2 * page.margin;
  }

  font(size: number, bold = false): number {
    this.doc.setFont(fontName, bold ? 'bold' : 'normal');
    this.doc.setFontSize(size);
    return size * lineFactor;
  }

  /** Moves down by `height`, opening a new page when it would pass the bottom margin. */
  advance(height: number): void {
    if (this.y + height > page.height - page.margin) {
      this.doc.addPage('a4', 'portrait');
      this.y = page.margin;
    }
  }

  lines(text: string, width: number, rtl: boolean): string[] {
    return wrapLines(this.doc, text, width, rtl);
  }

  /** A block of text lines; "\n" starts a new line and long lines wrap to the content width. */
  block(text: string, size: number, bold: boolean, align: 'left' | 'center' | 'right', rtl: boolean): void {
    const lineHeight = this.font(size, bold);
    for (const paragraph of text.split('\n')) {
      const lines = paragraph === '' ? [''] : this.lines(paragraph, this.contentWidth, rtl);
      for (const line of lines) {
        this.advance(lineHeight);
        if (line !== '') {
          const x = align === 'left' ? page.margin : align === 'right' ? page.width - page.margin : page.width / 2;
          this.doc.text(line, x, this.y + size, { align, baseline: 'alphabetic', ...(rtl ? rtlText : {}) });
        }
        this.y += lineHeight;
      }
    }
  }

  setFaded(on: boolean): void {
    this.doc.setGState(on ? this.faded : this.opaque);
  }
}

/**
 * Writes the printable checklist of a list as PDF bytes: the heading, one row
 * per item with an empty check box, its name and its note, then the closing
 * invitation with the store address. `rtl` lays it out right to left.
 */
export function writeListPdf(
  content: ListPdfContent,
  resources: ListPdfResources,
  rtl: boolean,
  texts: AppTexts = AppTexts.current,
): Uint8Array {
  const w = new PdfWriter(resources);
  const heading = texts.myShoppingListCtxreadshoppinglistmodelname(content.listName);
  const rowHeight = Math.max(checkboxSize, bodySize * lineFactor) + 4;
  const drawCheckbox = (x: number) =>
    w.doc.addImage(resources.checkbox, 'PNG', x, w.y + (rowHeight - checkboxSize) / 2, checkboxSize, checkboxSize);
  const baseline = () => w.y + (rowHeight + bodySize * 0.7) / 2;
  const lineHeight = bodySize * lineFactor;
  const textWidth = w.contentWidth - checkboxSize - gap;
  /** A row of one line keeps the check box's height; each further line adds a line. */
  const heightOf = (lines: readonly RowLine[]) => rowHeight + (lines.length - 1) * lineHeight;

  if (!rtl) {
    w.block(`${heading}\n\n\n`, headingSize, true, 'left', false);
    for (const row of content.rows) {
      w.font(bodySize);
      const lines = rowLines(w.doc, row.name, row.note, textWidth, false);
      w.advance(heightOf(lines));
      drawCheckbox(page.margin);
      lines.forEach((line, i) => {
        let x = page.margin + checkboxSize + gap;
        if (line.name !== '') {
          w.doc.text(line.name, x, baseline() + i * lineHeight);
          x += w.doc.getTextWidth(line.name) + gap;
        }
        if (line.note !== '') {
          w.setFaded(true);
          w.doc.text(line.note, x, baseline() + i * lineHeight);
          w.setFaded(false);
        }
      });
      w.y += heightOf(lines);
    }
    const closing = `\n\n\n${texts.thisListWasCreatedWithBaskoThePopularShoppingAssistant}\n${texts.downloadNow}\n\n${content.storeLink}`;
    w.block(closing, bodySize, false, 'left', false);
  } else {
    w.block(`${heading}\n`, headingSize, true, 'center', true);
    w.y += 24;
    const right = page.width - page.margin;
    for (const row of content.rows) {
      w.font(bodySize);
      const lines = rowLines(w.doc, row.name, row.note, textWidth, true);
      w.advance(heightOf(lines));
      drawCheckbox(right - checkboxSize);
      lines.forEach((line, i) => {
        let x = right - checkboxSize - gap;
        if (line.name !== '') {
          w.doc.text(line.name, x, baseline() + i * lineHeight, { align: 'right', ...rtlOptionsFor(line.name) });
          x -= w.doc.getTextWidth(line.name) + gap;
        }
        if (line.note !== '') {
          w.setFaded(true);
          w.doc.text(line.note, x, baseline() + i * lineHeight, { align: 'right', ...rtlOptionsFor(line.note) });
          w.setFaded(false);
        }
      });
      w.y += heightOf(lines);
    }
    w.y += 24;
    const closing = `${texts.thisListWasCreatedWithBaskoThePopularShoppingAssistant}\n\n\n${texts.downloadNow}\n\n\n`;
    // Aligned to the right, where a reader of the right-to-left page starts each line.
    w.block(closing, bodySize, false, 'right', true);
    w.block(content.storeLink, bodySize, false, 'center', false);
  }
  return new Uint8Array(w.doc.output('arraybuffer'));
}
