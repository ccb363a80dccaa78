/*
 * Checks that tables load on demand and are then shared. The loader keeps its tables in module
 * state, so each test begins with a fresh copy; the texts are compared by their about entry, since
 * a reloaded table is a different object from the one imported here.
 */
import { describe, expect, it, vi } from 'vitest';
import { arabicMessages } from './messages_ar';
import { englishMessages } from './messages_en';
import { frenchMessages } from './messages_fr';

/** A fresh copy of the table loader, as a run starts with it. */
async function freshTables() {
  // Without the reset, the import would return the cached module, with the tables an earlier test
  // had loaded.
  vi.resetModules();
  return import('./tables');
}

describe('loading message tables', () => {
  it('starts with English alone and loads another table only when asked, once', async () => {
    const tables = await freshTables();
    expect(tables.loadedTable('en')?.about).toBe(englishMessages.about);
    expect(tables.loadedTable('fr')).toBeUndefined();
    expect(tables.loadedTable('ar')).toBeUndefined();
    expect(() => tables.tableOf('ar')).toThrow(/not loaded/);
    // The second call comes before the first has settled, so it must join the pending load.
    const [a, b] = await Promise.all([tables.loadTable('ar'), tables.loadTable('ar')]);
    expect(a).toBe(b);
    expect(a.about).toBe(arabicMessages.about);
    expect(tables.tableOf('ar')).toBe(a);
    expect(tables.loadedTable('fr')).toBeUndefined();
  });

  it('loads the table of the language AppTexts loads, and answers from it', async () => {
    const tables = await freshTables();
    // Imported after the reset so that AppTexts uses the same loader instance that this test
    // inspects.
    const { AppTexts } = await import('./appTexts');
    const texts = await AppTexts.load('fr-CA');
    expect(tables.loadedTable('fr')?.about).toBe(frenchMessages.about);
    expect(tables.loadedTable('ar')).toBeUndefined();
    expect(texts.about).toBe(frenchMessages.about);
    await AppTexts.load('en');
  });
});
