/*
 * Runs ItemDetailsState against a fresh database for each test, with the dialogs, notices and
 * closing replaced by a recorder and the gallery by a fixed picture. The helper opened() stores an
 * item, puts it in a list and builds the state, but leaves the call of state.open() to the test,
 * since some tests act while it is still loading. Results are checked on the state, in the
 * recorder and by reading the rows back from the database. The last group checks detailsPicture by
 * itself, as it needs only an item's fields.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase, type TestDatabase } from '../testing/nodeDatabase';
import { LocalDatabase } from '../records/localDatabase';
import { Category, Item } from '../records/item';
import { ItemNote } from '../records/list';
import { CurrentListModel } from '../records/models/currentListModel';
import type { PickedImage } from '../platform/device';
import { AppTexts } from '../texts/appTexts';
import { setCurrentLanguage } from '../texts/language';
import { ItemDetailsState, detailsPicture, type ItemDetailsActions } from './ItemDetailsState';

/**
 * Replaced before each test, so that the notes table can be compared as a whole.
 */
let env: TestDatabase;
beforeEach(async () => {
  env = await freshDatabase();
});
// The expected labels and messages are English, so the English texts are put back before the next
// test.
afterEach(async () => {
  await AppTexts.load('en');
  setCurrentLanguage('en');
  await env.dispose();
});

/**
 * Records what the state asks of the app and plays the user's answers.
 */
interface Recorded extends ItemDetailsActions {
  /**
   * One entry for each close call, holding its arguments: [[]] is one call without a value,
   * [[false]] one call with false, and [] no call at all.
   */
  closed: unknown[][];
  /**
   * The four texts of each question, in the order title, message, confirm, cancel.
   */
  asked: string[][];
  toasts: [string, string][];
  /**
   * The answers still to give, first one first: true confirms, false refuses, undefined dismisses
   * the dialog.
   */
  answers: (boolean | undefined)[];
}

function recordActions(): Recorded {
  const a: Recorded = {
    closed: [],
    asked: [],
    toasts: [],
    answers: [],
    // The rest parameter keeps the number of arguments, which tells close() from close(undefined).
    close: (...value: unknown[]) => void a.closed.push(value),
    confirm: async (...texts) => {
      a.asked.push(texts);
      // With no answer left, shift gives undefined, so an unplanned question counts as dismissed.
      return a.answers.shift();
    },
    toast: (message, kind) => void a.toasts.push([message, kind]),
  };
  return a;
}

const picked: PickedImage = { name: 'p.jpg', mimeType: 'image/jpeg', readBytes: async () => new Uint8Array([1, 2]) };

/** A stored item (user's own by default) in list 3, opened on its page. */
async function opened(fields: Partial<Item> = {}, pick: PickedImage | null = picked) {
  // The given fields come last and so replace the defaults.
  const item = new Item({
    name: 'Oat milk',
    cat_id: '9',
    default_unit: '4',
    image: 'IMG-1',
    is_user_added: '1',
    ...fields,
  });
  // The id comes from the insert and is kept as text, the form in which the tests compare ids.
  item.id = String(await LocalDatabase.insertItem(item));
  const model = new CurrentListModel();
  model.listId = '3';
  // The list holds the very object given to the state, so changes to the shared item can be seen.
  // The second item shows that a deletion takes out only its own entry.
  model.items.push(item, new Item({ id: '54', name: 'Bananas' }));
  const actions = recordActions();
  // Each saved file gets the next number in its name, so a second write would show up as a
  // different name.
  let saves = 0;
  const state = new ItemDetailsState(item, model, actions, {
    pickGalleryImage: async () => pick,
    saveImageFile: async () => ({ name: `IMG-${1700000000000 + saves++}`, folder: '/docs' }),
  });
  return { item, model, actions, state };
}

/**
 * For items that must exist. The deletion test calls getItemById itself, because there an empty
 * result is expected.
 */
async function storedItem(id: string) {
  return (await LocalDatabase.getItemById(id))[0]!;
}

/**
 * Reads the whole table without a filter, so a note inserted twice fails the comparison.
 */
async function notes() {
  return (await LocalDatabase.open()).rawQuery('SELECT list_id, item_id, note FROM notes', []);
}

describe('the item details page', () => {
  // The quantity is the state's own start value and is not read out of the note, hence 1.0 beside
  // "2 cartons". Unit "4" is the fourth label, "litre".
  it('starts with the stored note, 1.0, the category and the unit of the item', async () => {
    const { state, item } = await opened();
    await LocalDatabase.insertItemNote(new ItemNote({ list_id: '3', item_id: item.id, note: '2 cartons' }));
    await state.open();
    expect([state.descriptionField, state.quantityField, state.chosenCategoryName, state.chosenUnitLabel]).toEqual([
      '2 cartons',
      '1.0',
      'Dairy & cheese',
      'litre',
    ]);
  });

  // Stored units count from 1: "2" takes the label at index 1, while "0" and "13" fall outside the
  // list and give an empty label. A text that is no whole number leaves the start label "Kg" in
  // place, which differs from the list's own "kg".
  it.each<[string, string]>([
    ['2', 'kg'],
    ['0', ''],
    ['13', ''],
    ['null', 'Kg'],
    ['1.5', 'Kg'],
    ['0x2', 'Kg'],
  ])('shows the stored unit %j as %j', async (unit, label) => {
    const { state } = await opened({ default_unit: unit });
    await state.open();
    expect(state.chosenUnitLabel).toBe(label);
  });

  // One user action: a tap on plus or minus, a typed quantity or a chosen unit label.
  type Step = ['+'] | ['-'] | ['type', string] | ['unit', string];
  // Each row gives the title, the steps, the expected description and the expected field text. The
  // buttons move by 0.5 from 1.0, so two taps on minus reach 0.0 and a third returns early. A
  // typed text stays in the field as it is, while the description shows the number read from it:
  // "3" becomes "3.0 litre". A text that does not read leaves the description at "note".
  it.each<[string, Step[], string, string]>([
    ['plus once', [['+']], '1.5 litre', '1.5'],
    ['minus to 0.0', [['-'], ['-']], '0.0 litre', '0.0'],
    ['minus at 0 does nothing', [['-'], ['-'], ['-']], '0.0 litre', '0.0'],
    ['a typed whole number', [['type', '3']], '3.0 litre', '3'],
    ['a typed decimal', [['type', '2.25']], '2.25 litre', '2.25'],
    ['a typed negative value', [['type', '-2']], '-2.0 litre', '-2'],
    ['minus after a negative value does nothing', [['type', '-2'], ['-']], '-2.0 litre', '-2'],
    ['a cleared field', [['type', '']], 'note', ''],
    ['a blank', [['type', ' ']], 'note', ' '],
    ['a hex text', [['type', '0x10']], 'note', '0x10'],
    ['two points', [['type', '1.2.3']], 'note', '1.2.3'],
    // As the price dialog reads what is typed.
    ['a decimal comma', [['type', '2,5']], '2.5 litre', '2,5'],
    ['Arabic-Indic digits', [['type', '٣']], '3.0 litre', '٣'],
    ['the Arabic decimal mark', [['type', '١٫٢٥']], '1.25 litre', '١٫٢٥'],
    ['a unit change', [['+'], ['unit', 'bottle']], '1.5 bottle', '1.5'],
    ['a unit alone', [['unit', 'g']], '1.0 g', '1.0'],
  ])('rewrites the description after %s', async (_, steps, description, field) => {
    const { state, item } = await opened();
    await LocalDatabase.insertItemNote(new ItemNote({ list_id: '3', item_id: item.id, note: 'note' }));
    await state.open();
    for (const step of steps) {
      if (step[0] === '+') state.increaseQuantity();
      else if (step[0] === '-') state.decreaseQuantity();
      else if (step[0] === 'type') state.onQuantityTyped(step[1]);
      else state.selectUnit(step[1]);
    }
    // An unreadable text counts as a change too, even though the description stays the same.
    expect([state.descriptionField, state.quantityField, state.changed]).toEqual([description, field, true]);
    // A field that does not read shows its message.
    expect(state.quantityReads).toBe(description !== 'note');
  });

  it('keeps an untouched page unchanged when minus meets 0, and starts with "Kg" for a unit that is no number', async () => {
    const { state } = await opened({ default_unit: 'null' });
    await state.open();
    // Set directly, because typing a 0 would already mark the page as changed.
    state.quantity = 0;
    state.decreaseQuantity();
    expect(state.changed).toBe(false);
    state.increaseQuantity();
    expect(state.descriptionField).toBe('0.5 Kg');
  });

  it('never lets the stored note overwrite an edit made while it loads', async () => {
    const { state, item } = await opened();
    await LocalDatabase.insertItemNote(new ItemNote({ list_id: '3', item_id: item.id, note: 'stored' }));
    // Not awaited on purpose: the edit on the next line lands before loadNote gets past its first
    // await. It then finds the page changed and returns the typed text instead of reading the
    // stored note.
    const opening = state.open();
    state.onDescriptionTyped('typed');
    await opening;
    expect(state.descriptionField).toBe('typed');
  });

  it('tells the user once when the categories and the note cannot be read, and still saves the edits', async () => {
    const { state, item, actions } = await opened();
    const db = await LocalDatabase.open();
    // With both tables renamed, the two reads in open() fail. The names are put back afterwards so
    // that the save can work.
    await db.execute('ALTER TABLE categories RENAME TO categories_gone', []);
    await db.execute('ALTER TABLE notes RENAME TO notes_gone', []);
    await state.open();
    await db.execute('ALTER TABLE categories_gone RENAME TO categories', []);
    await db.execute('ALTER TABLE notes_gone RENAME TO notes', []);
    expect(actions.toasts).toEqual([['Something wrong has happened. Would you try later.', 'error']]);
    // The unit label is still found, since it comes from the item and the texts and not from the
    // database.
    expect([state.categoriesLoaded, state.descriptionField, state.chosenUnitLabel]).toEqual([false, '', 'litre']);
    state.increaseQuantity();
    await state.onSavePressed();
    expect(await notes()).toEqual([{ list_id: '3', item_id: item.id, note: '1.5 litre' }]);
    // With no categories loaded, the chosen id matches nothing and the save keeps the item's own
    // category.
    expect((await storedItem(item.id)).cat_id).toBe('9');
  });

  it('changes the category label but not the description', async () => {
    const { state } = await opened();
    await state.open();
    state.onDescriptionTyped('keep me');
    // Unlike selectUnit, selectCategory does not rewrite the description, so the typed text stays.
    state.selectCategory('2');
    expect([state.chosenCategoryName, state.descriptionField]).toEqual(['Fruits', 'keep me']);
  });

  describe('saving', () => {
    it('inserts an empty note and writes the details back unchanged when nothing was edited', async () => {
      const { state, item, actions } = await opened();
      await state.open();
      await state.onSavePressed();
      // No note row was found on opening, so the save inserts one even for an empty text.
      expect(await notes()).toEqual([{ list_id: '3', item_id: item.id, note: '' }]);
      expect(await storedItem(item.id)).toMatchObject({ cat_id: '9', default_unit: '4', image: 'IMG-1' });
      expect(actions.closed).toEqual([[]]);
    });

    it('stores the quantity text as the note, the chosen unit and category, and updates the shared item', async () => {
      const { state, item, model } = await opened({ qty: 1 });
      await LocalDatabase.insertItemNote(new ItemNote({ list_id: '3', item_id: item.id, note: 'old' }));
      await state.open();
      state.onQuantityTyped('2.5');
      state.selectUnit('piece');
      state.selectCategory('2');
      await state.onSavePressed();
      expect(await notes()).toEqual([{ list_id: '3', item_id: item.id, note: '2.5 piece' }]);
      // "piece" is the eleventh label and is stored as "11". The stored qty reads 0 while the
      // shared item keeps its 1, because saveDetails copies only the category, unit and picture
      // back to the item.
      expect(await storedItem(item.id)).toMatchObject({ cat_id: '2', default_unit: '11', qty: 0 });
      // Checks identity, not equality: the list must still hold the same object.
      expect(model.items[0]).toBe(item);
      expect([item.cat_id, item.default_unit, item.qty]).toEqual(['2', '11', 1]);
    });

    // Neither "Kg" nor the empty label is in the unit list, so indexOf gives -1 and the save falls
    // back to the stored unit.
    it.each<[string, string, string]>([
      ['"Kg" over a unit that is no number', 'null', 'null'],
      ['"Kg" over a unit with decimals', '2.5', '2.5'],
      ['an empty label over an out-of-range unit', '13', '13'],
    ])('keeps the stored unit when the label is %s', async (_, unit, stored) => {
      const { state, item } = await opened({ default_unit: unit });
      await state.open();
      await state.onSavePressed();
      expect((await storedItem(item.id)).default_unit).toBe(stored);
    });

    it('keeps the stored category when its id matches no category, and writes the id chosen among equal names', async () => {
      const { state, item } = await opened({ cat_id: '999' });
      await state.open();
      expect(state.chosenCategoryName).toBe('');
      await state.saveDetails();
      expect((await storedItem(item.id)).cat_id).toBe('999');
      // Two categories with one name: only the id can tell which of them was chosen.
      state.categories = [new Category('5', 'Snacks'), new Category('6', 'Snacks')];
      state.selectCategory('5');
      await state.saveDetails();
      expect((await storedItem(item.id)).cat_id).toBe('5');
    });

    it('stores a picked picture by its base name only when saved; a cancelled pick keeps it', async () => {
      const { state, item } = await opened();
      await state.open();
      await state.pickPicture();
      expect(state.loadPicture()).toEqual({ kind: 'bytes', bytes: new Uint8Array([1, 2]) });
      // Picking changes only the state, so the row still names the old picture until the save.
      expect((await storedItem(item.id)).image).toBe('IMG-1');
      await state.onSavePressed();
      expect([item.image, (await storedItem(item.id)).image]).toEqual(['IMG-1700000000000', 'IMG-1700000000000']);
    });

    it('stays open with a notice when a step fails, and a retry rewrites the same note', async () => {
      const { state, item, actions } = await opened();
      await state.open();
      state.onDescriptionTyped('first');
      const db = await LocalDatabase.open();
      // The trigger refuses updates of items only. The note is written before the item, so the
      // first save fails halfway, with its note already stored.
      await db.execute("CREATE TRIGGER refuse BEFORE UPDATE ON items BEGIN SELECT RAISE(ABORT, 'disk full'); END", []);
      await state.onSavePressed();
      await db.execute('DROP TRIGGER refuse', []);
      expect(actions.closed).toEqual([]);
      expect(actions.toasts).toEqual([['Something wrong has happened. Would you try later.', 'error']]);
      state.onDescriptionTyped('second');
      // The state kept the note row of the failed save, so the retry updates it and the table
      // still has one note.
      await state.onSavePressed();
      expect(await notes()).toEqual([{ list_id: '3', item_id: item.id, note: 'second' }]);
    });
  });

  describe('leaving', () => {
    // Each row gives the title, whether the page is edited, the answers, the expected close calls
    // and the note left in the database. A dismissed question neither saves nor closes.
    it.each<[string, boolean, (boolean | undefined)[], unknown[][], string]>([
      ['unchanged', false, [], [[]], 'old'],
      ['changed, SAVE CHANGES', true, [true], [[]], 'edited'],
      ['changed, DISCARD CHANGES', true, [false], [[]], 'old'],
      ['changed, dismissed', true, [undefined], [], 'old'],
    ])('by the back arrow, %s', async (_, change, answers, closed, note) => {
      const { state, item, actions } = await opened();
      await LocalDatabase.insertItemNote(new ItemNote({ list_id: '3', item_id: item.id, note: 'old' }));
      actions.answers.push(...answers);
      await state.open();
      if (change) state.onDescriptionTyped('edited');
      await state.onBackPressed();
      expect(actions.closed).toEqual(closed);
      expect((await notes())[0]!.note).toBe(note);
    });

    // Here true lets the system back close the page, so the state must not call close as well. On
    // discarding, the state closes with false itself and answers false, which keeps it to a single
    // close.
    it.each<[string, boolean, (boolean | undefined)[], boolean, unknown[][]]>([
      ['unchanged', false, [], true, []],
      ['changed, SAVE CHANGES', true, [true], true, []],
      ['changed, DISCARD CHANGES: closes once, with false', true, [false], false, [[false]]],
      ['changed, dismissed', true, [undefined], false, []],
    ])('by the system back, %s', async (_, change, answers, allowed, closed) => {
      const { state, actions } = await opened();
      actions.answers.push(...answers);
      await state.open();
      // A picked picture alone is enough to make the page ask before leaving.
      if (change) await state.pickPicture();
      expect(await state.onWillPop()).toBe(allowed);
      expect(actions.closed).toEqual(closed);
      if (change) expect(actions.asked[0]![0]).toBe('Unsaved changes!');
    });
  });

  describe('deleting', () => {
    it('removes the item and its entry in the current list after a confirmation, with a notice', async () => {
      const { state, item, model, actions } = await opened({ image: 'basko_img_basket.jpg' });
      // The first question is refused and the second confirmed, so one test covers both outcomes.
      actions.answers.push(false, true);
      await state.open();
      await state.deleteItem();
      // After the refusal the item's row is still there, whatever its content, and the page is
      // still open.
      expect([await LocalDatabase.getItemById(item.id), actions.closed]).toEqual([
        [item].map(() => expect.anything()),
        [],
      ]);
      await state.deleteItem();
      expect(await LocalDatabase.getItemById(item.id)).toEqual([]);
      expect(model.items.map((i) => i.id)).toEqual(['54']);
      expect(actions.toasts).toEqual([['Item has been deleted!', 'deleted']]);
      expect(actions.closed).toEqual([[]]);
      expect(actions.asked[0]).toEqual([
        'Delete this item?',
        'Deleting this item is an irreversible action, it will be also deleted from any shopping list or recipe containing the item!',
        'CONFIRM',
        'CLOSE',
      ]);
    });

    it('asks once when delete is tapped again while its question shows', async () => {
      const { state, actions } = await opened();
      actions.answers.push(false, false);
      await state.open();
      // The second call starts before the first question is answered. The busy flag is not set yet
      // at that point, so it is deleteQuestion that holds the second question back.
      await Promise.all([state.deleteItem(), state.deleteItem()]);
      expect(actions.asked).toHaveLength(1);
    });
  });
});

describe('the details picture', () => {
  // The is_user_added flag is looked at first: a catalogue name becomes an asset path unless it
  // has the download prefix. For a user item a full path is cut to its base name, so
  // "/data/app/docs/IMG-5" gives "IMG-5", and both an empty name and the text "null" mean no
  // picture.
  it.each<[string, Partial<Item>, object]>([
    ['a catalogue asset', { is_user_added: '0', image: 'b5' }, { kind: 'asset', path: 'assets/images/items/b5.jpg' }],
    [
      'a downloaded catalogue picture',
      { is_user_added: '0', image: 'NEWBASKO-IMG-7' },
      { kind: 'file', name: 'NEWBASKO-IMG-7' },
    ],
    ['a user picture', { is_user_added: '1', image: 'IMG-5' }, { kind: 'file', name: 'IMG-5' }],
    [
      'a user picture kept as a full path',
      { is_user_added: '1', image: '/data/app/docs/IMG-5' },
      { kind: 'file', name: 'IMG-5' },
    ],
    [
      'a user item without a picture',
      { is_user_added: '1', image: '' },
      { kind: 'asset', path: 'assets/images/basko_img_basket.jpg' },
    ],
    [
      'a user item with "null"',
      { is_user_added: '1', image: 'null' },
      { kind: 'asset', path: 'assets/images/basko_img_basket.jpg' },
    ],
  ])('shows %s', (_, fields, expected) => {
    expect(detailsPicture(new Item(fields))).toEqual(expected);
  });
});
