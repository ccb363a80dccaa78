/*
 * Checks sharing and importing a list as two halves of one text format: what buildListShareText
 * writes, cutLine and readImportText must take apart again, and importItems must turn into items
 * and notes. Each test runs on its own fresh database with the English texts loaded, and most
 * build their list through one helper that puts items in the model and notes in the database.
 * Tests that need another language load it themselves after that setup.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase, type TestDatabase } from '../../testing/nodeDatabase';
import { Item, ItemNote, LocalDatabase } from '../../records';
import { CurrentListModel } from '../../records/models/currentListModel';
import { AppTexts } from '../../texts';
import { buildListShareText } from './listShareText';
import { cutLine, importItems, parseImportText, readImportText } from './importList';

let env: TestDatabase;
// The loaded texts are shared between tests, and some load French or Arabic, so English is loaded
// again each time.
beforeEach(async () => {
  env = await freshDatabase();
  await AppTexts.load('en');
});
afterEach(() => env.dispose());

/**
 * Builds list "4" from id, name and note triples. Notes go to the database under the same list id,
 * because the share text looks them up there and not in the model; an empty note is not stored,
 * which exercises the missing-note path.
 */
async function weekly(items: [string, string, string][]) {
  const list = new CurrentListModel();
  Object.assign(list, { listId: '4', name: 'Weekly' });
  for (const [id, name, note] of items) {
    list.items.push(new Item({ id, name, is_user_added: '0' }));
    if (note !== '') await LocalDatabase.insertItemNote(new ItemNote({ list_id: '4', item_id: id, note }));
  }
  return list;
}

const store = 'https://store.example/basko';

describe('the list share text', () => {
  it('lays out heading, items, link and invitation line by line', async () => {
    const list = await weekly([
      ['196', 'Milk', '2 bottles'],
      ['102', 'Eggs', ''],
    ]);
    // The two spaces before the bracket come from the line template and the note part, which each
    // add one; an item without a note keeps the template's single trailing space.
    const text = await buildListShareText(list, { storeLink: store, buildListLink: async () => 'https://l.example/x' });
    expect(text.split('\n')).toEqual([
      'My shopping list «Weekly»:',
      '',
      '1- Milk  (2 bottles) ',
      '2- Eggs ',
      '',
      'You can add those items to your current list by simply clicking on the below link:',
      '',
      'https://l.example/x',
      'This list was created with Basko, the popular shopping assistant for Android and iOS.',
      'Download now:',
      store,
    ]);
  });

  it.each([
    ['the link service fails', async () => Promise.reject(new Error('offline'))],
    ['the link service gives ""', async () => ''],
  ])('drops only the link part when %s', async (_, buildListLink) => {
    // A note of blanks is not the empty string, so it is still printed in its brackets.
    const list = await weekly([['102', 'Eggs', '   ']]);
    const text = await buildListShareText(list, { storeLink: store, buildListLink });
    expect(text.split('\n')).toEqual([
      'My shopping list «Weekly»:',
      '',
      '1- Eggs  (   ) ',
      '',
      'This list was created with Basko, the popular shopping assistant for Android and iOS.',
      'Download now:',
      store,
    ]);
  });

  it('asks no link for an items text of 2400 characters, and one for 2399', async () => {
    const asked: number[] = [];
    const buildListLink = async (t: string) => {
      asked.push(t.length);
      return 'L';
    };
    // {"old":[{"id":"…"}],"new":[]} is 28 characters around the id.
    for (const length of [2399, 2400]) {
      // The id alone sets the length: 2371 nines plus the 28 fixed characters make 2399, the
      // longest text that still gets a link.
      const list = await weekly([['9'.repeat(length - 28), 'Rice', '']]);
      expect((await list.toShareJson()).length).toBe(length);
      const text = await buildListShareText(list, { storeLink: store, buildListLink });
      expect(text.includes('\nL\n')).toBe(length === 2399);
    }
    // Shows that the builder was not even called for 2400 characters, rather than its link being
    // dropped afterwards.
    expect(asked).toEqual([2399]);
  });

  it('writes the Arabic heading in the order it is read, the name after the words, the colon last', async () => {
    await AppTexts.load('ar');
    const text = await buildListShareText(await weekly([]), { storeLink: store, buildListLink: async () => '' });
    expect(text.split('\n')[0]).toBe('قائمة التسوق الخاصة ب Weekly:');
  });

  it('gives an empty list its heading and closing lines', async () => {
    const text = await buildListShareText(await weekly([]), { storeLink: store, buildListLink: async () => '' });
    expect(text).toBe(
      'My shopping list «Weekly»:\n\n\nThis list was created with Basko, the popular shopping assistant for Android and iOS.\nDownload now:\n' +
        store,
    );
  });
});

describe('reading a pasted list', () => {
  // The name starts after the first hyphen, so "Tea-bags" loses its first part. In "Milk (1-2 L)"
  // that hyphen lies inside the brackets, which puts the start of the name behind the opening one
  // and gives null. A lone opening bracket stays in the name.
  it.each([
    ['1- Milk (2 bottles)', { name: 'Milk', note: '2 bottles' }],
    ['Eggs', { name: 'Eggs', note: '' }],
    ['3- Bread (whole', { name: 'Bread (whole', note: '' }],
    ['Tea-bags', { name: 'bags', note: '' }],
    ['Milk (1-2 L)', null],
    ['4- Rice )x(', null],
  ])('cuts %j', (line, cut) => {
    expect(cutLine(line)).toEqual(cut);
  });

  // "5-   (x)" has a note but no name and is dropped too; the second Milk goes together with its
  // note.
  it('keeps each name once with its first note, skipping blank and nameless lines', async () => {
    const text = ['1- Milk (a)', '', '   ', '2- Milk (b)', '3- Eggs (c)', '4- ', '5-   (x)', '6- Tea'].join('\n');
    expect(await parseImportText(text)).toEqual([
      { name: 'Milk', note: 'a' },
      { name: 'Eggs', note: 'c' },
      { name: 'Tea', note: '' },
    ]);
  });

  // Both headings must be recognised while English is loaded, since the fixed lines come from the
  // tables of all three languages. Unrecognised, a heading would be taken as an item, as it needs
  // neither number nor hyphen.
  it.each([
    ['written as it is read', 'قائمة التسوق الخاصة ب بيت:'],
    ['written as it showed, by earlier versions', ':بيت قائمة التسوق الخاصة ب'],
  ])('skips the Arabic heading %s', async (_, heading) => {
    expect(await parseImportText(`${heading}\n\n1- حليب (لتر)\n2- Eggs `)).toEqual([
      { name: 'حليب', note: 'لتر' },
      { name: 'Eggs', note: '' },
    ]);
  });

  it('caps the lines read and the length of a name, and counts the item lines left out', async () => {
    const many = Array.from({ length: 600 }, (_, i) => `${i}- item ${i}`).join('\n');
    expect(await parseImportText(many)).toHaveLength(500);
    // Blank and fixed lines past the cap are not items left out.
    const read = await readImportText(`${many}\n\nhttps://example.com\n601- one more`);
    // The text has 603 lines, so 103 lie past the cap: 100 numbered items, a blank line, a link
    // and one more item. Without the blank line and the link, 101 are left out.
    expect([read.lines.length, read.leftOut]).toEqual([500, 101]);
    expect((await parseImportText(`1- ${'x'.repeat(300)}`))[0]!.name).toHaveLength(100);
  });

  // The round trip guards the wording on both sides: a fixed line added to the share text but
  // unknown to the reader would come back here as an extra item.
  it.each(['en', 'fr', 'ar'] as const)('reads back a list shared in %s: only its items and notes', async (language) => {
    await AppTexts.load(language);
    const milk = (await LocalDatabase.getItemById('196'))[0]!;
    const eggs = (await LocalDatabase.getItemById('102'))[0]!;
    const list = await weekly([
      ['196', milk.name, '2 bottles'],
      ['102', eggs.name, ''],
    ]);
    const text = await buildListShareText(list, {
      storeLink: store,
      buildListLink: async () => 'https://link.example.com/share/?items=x',
    });
    expect(await parseImportText(text)).toEqual([
      { name: milk.name, note: '2 bottles' },
      { name: eggs.name, note: '' },
    ]);
  });
});

describe('importing a pasted list', () => {
  it('reuses items named in any language, stores new ones and the notes, and adds what the list lacks', async () => {
    const list = await weekly([]);
    const pasted = ['1- Pommes (3 kg)', '2- حليب', '3- Homemade tahini (jar)', '4- Pommes'].join('\n');
    // Three and not four, because the repeated "Pommes" is dropped while the text is read, before
    // any matching.
    expect(await importItems(pasted, list)).toEqual({ added: 3, leftOut: 0 });
    expect(list.items.map((i) => i.name)).toEqual(['Apples', 'Milk', 'Homemade tahini']);
    const made = list.items[2]!;
    expect(made).toMatchObject({ cat_id: '22', default_unit: '11', is_user_added: '1' });
    // Item 50 is the stored one that "Pommes" matched: the note hangs on its id, whatever language
    // the name was pasted in.
    expect((await LocalDatabase.getItemNote('4', '50')).note).toBe('3 kg');
    expect((await LocalDatabase.getItemNote('4', made.id)).note).toBe('jar');

    // A second import finds everything by name and adds nothing twice.
    expect(await importItems(pasted, list)).toEqual({ added: 3, leftOut: 0 });
    expect(list.items).toHaveLength(3);
    expect(await LocalDatabase.findItemsByName('Homemade tahini')).toHaveLength(1);
  });

  it('does nothing for an empty text', async () => {
    const list = await weekly([]);
    let notified = 0;
    list.addListener(() => notified++);
    // With no item lines the import returns before it touches the database or the model, so the
    // listener is not called.
    expect(await importItems('\n  \n', list)).toEqual({ added: 0, leftOut: 0 });
    expect(notified).toBe(0);
  });
});
