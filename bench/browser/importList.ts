/**
 * A bench page: a pasted list imported into a list where the app runs it
 * (SQLite in its worker, on the OPFS pool): half the names from the
 * catalogue, half new ones, most lines with a note.
 */
import { installPlatform } from '../../src/platform';
import { createWebPlatform } from '../../src/platform/web';
import { openDatabase } from '../../src/records/db';
import { LocalDatabase } from '../../src/records/localDatabase';
import { CurrentListModel } from '../../src/records/models/currentListModel';
import { importItems } from '../../src/lists/share/importList';
import { storeCurrentList } from '../../src/lists/currentListStore';

export interface ImportBench {
  start(): Promise<void>;
  /** Milliseconds one import of `lines` lines takes, stored list row included; `run` keeps new names apart. */
  time(lines: number, run: number): Promise<{ ms: number; added: number }>;
}

let catalogueNames: string[] = [];

const bench: ImportBench = {
  async start() {
    installPlatform(await createWebPlatform());
    await LocalDatabase.installAssetDatabase();
    await LocalDatabase.open();
    const db = await openDatabase();
    catalogueNames = (await db.rawQuery('SELECT name FROM items ORDER BY id')).map((r) => String(r['name']));
  },
  async time(lines, run) {
    const db = await openDatabase();
    const { lastInsertRowid } = await db.execute(
      "INSERT INTO shopping_lists (name, name_ar, items, image, uid) VALUES ('Bench', 'Bench', '', '', 'u1')",
    );
    const list = new CurrentListModel();
    list.setListId(String(lastInsertRowid));
    list.name = 'Bench';
    const text = Array.from({ length: lines }, (_, i) => {
      const name = i % 2 === 0 ? catalogueNames[(i / 2) % catalogueNames.length] : `Bench item ${run}-${i}`;
      return `${i + 1}- ${name}${i % 3 === 0 ? '' : ` (${i % 5} kg)`}`;
    }).join('\n');
    const started = performance.now();
    const { added } = await importItems(text, list);
    await storeCurrentList(list);
    return { ms: performance.now() - started, added };
  },
};

(window as unknown as { importBench: ImportBench }).importBench = bench;
