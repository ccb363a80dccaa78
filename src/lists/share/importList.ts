import { Item, LocalDatabase } from '../../records';
import type { CurrentListModel } from '../../records/models/currentListModel';
import { loadTable } from '../../texts/tables';
import type { AppLanguage } from '../../texts/language';

/** A pasted text is read up to this many lines. */
export const maxImportLines = 500;
/** Longer names are cut to this many characters. */
export const maxImportNameLength = 100;

export interface ImportedLine {
  readonly name: string;
  readonly note: string;
}

const languages: readonly AppLanguage[] = ['en', 'fr', 'ar'];

/**
 * The Arabic heading as earlier versions wrote it, in the order it shows
 * rather than the order it reads (":name قائمة التسوق الخاصة ب"): lists they
 * sent are still read without it.
 */
const earlierArabicHeading = { before: ':', after: 'قائمة التسوق الخاصة ب' };

interface FixedLines {
  readonly lines: ReadonlySet<string>;
  readonly headings: readonly { readonly before: string; readonly after: string }[];
}

let fixedLinesOfEveryLanguage: Promise<FixedLines> | undefined;

/**
 * The fixed lines of a shared list in every language, and its heading's two
 * ends around the name. The tables of the other languages load here, on the
 * first import, not with the app.
 */
function fixedLines(): Promise<FixedLines> {
  const loading = (fixedLinesOfEveryLanguage ??= Promise.all(languages.map(loadTable)).then((tables) => {
    const marker = '\u0000';
    return {
      lines: new Set(
        tables.flatMap((t) =>
          [
            t.thisListWasCreatedWithBaskoThePopularShoppingAssistant,
            t.downloadNow,
            t.youCanAddThoseItemsToYourCurrentListBy,
          ].map((s) => s.trim()),
        ),
      ),
      headings: [
        ...tables.map((t) => {
          const [before = '', after = ''] = t.myShoppingListShareMessage(marker).split(marker);
          return { before: before.trim(), after: after.trim() };
        }),
        earlierArabicHeading,
      ],
    };
  }));
  // A failed load is tried again by the next import.
  loading.catch(() => {
    if (fixedLinesOfEveryLanguage === loading) fixedLinesOfEveryLanguage = undefined;
  });
  return loading;
}

function isFixedLine(line: string, fixed: FixedLines): boolean {
  const trimmed = line.trim();
  if (trimmed === '') return true;
  if (fixed.lines.has(trimmed)) return true;
  if (/https?:\/\//i.test(trimmed) || trimmed.includes('https')) return true;
  if (trimmed.includes('My shopping list')) return true;
  return fixed.headings.some(
    (h) =>
      trimmed.startsWith(h.before) && trimmed.endsWith(h.after) && trimmed.length > h.before.length + h.after.length,
  );
}

/** A line cut into its name and note; null when it cannot be cut. */
export function cutLine(line: string): ImportedLine | null {
  const dash = line.indexOf('-');
  const start = dash + 1;
  const open = line.indexOf('(');
  const close = line.indexOf(')');
  let name: string;
  let note = '';
  if (open >= 0 && close >= 0) {
    if (start > open || close < open) return null;
    name = line.slice(start, open);
    note = line.slice(open + 1, close);
  } else {
    name = line.slice(start);
  }
  return { name: name.trim(), note: note.trim() };
}

/** What a pasted text holds: its items, and how many more lines past the cap would have named one. */
export interface ReadImport {
  readonly lines: ImportedLine[];
  readonly leftOut: number;
}

/** The line's name and note, or null for a fixed line, a line that cannot be cut or one without a name. */
function itemLine(line: string, fixed: FixedLines): ImportedLine | null {
  if (isFixedLine(line, fixed)) return null;
  const cut = cutLine(line);
  if (!cut) return null;
  const name = Array.from(cut.name).slice(0, maxImportNameLength).join('').trim();
  return name === '' ? null : { name, note: cut.note };
}

/**
 * The items of a pasted list, one per line: "n- name (note)". The fixed
 * lines of a shared list (in English, French or Arabic), links, blank lines
 * and lines without a name are skipped; a name is taken once, with the note
 * of its first line. Only the first lines are read; the item lines past them
 * are counted as left out.
 */
export async function readImportText(text: string): Promise<ReadImport> {
  const fixed = await fixedLines();
  const all = text.split('\n');
  const lines: ImportedLine[] = [];
  const seen = new Set<string>();
  for (const line of all.slice(0, maxImportLines)) {
    const kept = itemLine(line, fixed);
    if (!kept || seen.has(kept.name)) continue;
    seen.add(kept.name);
    lines.push(kept);
  }
  const leftOut = all.slice(maxImportLines).filter((line) => itemLine(line, fixed) !== null).length;
  return { lines, leftOut };
}

export async function parseImportText(text: string): Promise<ImportedLine[]> {
  return (await readImportText(text)).lines;
}

/** How an import went: the items the text named, and the item lines past the cap that were not read. */
export interface ImportResult {
  readonly added: number;
  readonly leftOut: number;
}

const newUserItem = (name: string) =>
  new Item({
    name,
    cat_id: '22',
    qty: 0,
    default_unit: '11',
    image: '',
    price: 0,
    is_user_added: '1',
    user_id: '',
  });

/**
 * Turns a pasted list into items of the current list: each name is matched
 * to an item of that name in any language or stored as a new item of the
 * user, its note is stored for the current list (all in one transaction),
 * and the items missing from the list are added to the holder.
 */
export async function importItems(text: string, currentList: CurrentListModel): Promise<ImportResult> {
  const { lines, leftOut } = await readImportText(text);
  if (lines.length === 0) return { added: 0, leftOut };
  const taken = await LocalDatabase.importNamedItems(lines, newUserItem, currentList.listId);
  await currentList.addMissingItems(taken);
  return { added: taken.length, leftOut };
}
