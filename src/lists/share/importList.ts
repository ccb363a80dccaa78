import { Item, ItemNote, LocalDatabase } from '../../records';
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
      headings: tables.map((t) => {
        const [before = '', after = ''] = t.myShoppingListShareMessage(marker).split(marker);
        return { before: before.trim(), after: after.trim() };
      }),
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

/**
 * The items of a pasted list, one per line: "n- name (note)". The fixed
 * lines of a shared list (in English, French or Arabic), links, blank lines
 * and lines without a name are skipped; a name is taken once, with the note
 * of its first line.
 */
export async function parseImportText(text: string): Promise<ImportedLine[]> {
  const fixed = await fixedLines();
  const kept: ImportedLine[] = [];
  const seen = new Set<string>();
  for (const line of text.split('\n').slice(0, maxImportLines)) {
    if (isFixedLine(line, fixed)) continue;
    const cut = cutLine(line);
    if (!cut) continue;
    const name = Array.from(cut.name).slice(0, maxImportNameLength).join('').trim();
    if (name === '' || seen.has(name)) continue;
    seen.add(name);
    kept.push({ name, note: cut.note });
  }
  return kept;
}

/**
 * Turns a pasted list into items of the current list: each name is matched
 * to an item of that name in any language or stored as a new item of the
 * user, its note is stored for the current list, and the items missing from
 * the list are added. Yields how many items the text named.
 */
export async function importItems(text: string, currentList: CurrentListModel): Promise<number> {
  const lines = await parseImportText(text);
  const taken: Item[] = [];
  for (const { name, note } of lines) {
    let item = (await LocalDatabase.findItemsByName(name))[0];
    if (!item) {
      item = new Item({
        name,
        cat_id: '22',
        qty: 0,
        default_unit: '11',
        image: '',
        price: 0,
        is_user_added: '1',
        user_id: '',
      });
      item.id = String(await LocalDatabase.insertItemIfNew(item));
    }
    if (note !== '' && currentList.listId !== null) {
      await LocalDatabase.insertItemNote(new ItemNote({ list_id: currentList.listId, item_id: item.id, note }));
    }
    taken.push(item);
  }
  if (taken.length > 0) await currentList.addMissingItems(taken);
  return taken.length;
}
