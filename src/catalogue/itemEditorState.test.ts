/*
 * Drives `ItemEditorState` without a page: `editor()` supplies services that record closes and
 * inserts, while the database and image picker come from a fresh test environment. The tests cover
 * saving a new item, leaving by either back route, and the numbering of units. Categories must be
 * loaded before a save can go through, so nearly every editor test starts with that step.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase, type TestDatabase } from '../testing/nodeDatabase';
import { Category, Item, LocalDatabase } from '../records';
import { ImageHelper } from '../app/imageHelper';
import type { FakeImagePicker } from '../platform/device/imagePicker';
import { AppTexts } from '../texts';
import { ItemEditorState, type ItemEditorServices } from './itemEditorState';
import { unitName, unitNames, unitNumber } from './unitOfMeasure';

let env: TestDatabase;
// The texts must be loaded before `editor()` runs, because it reads the unit names from
// `AppTexts.current`.
beforeEach(async () => {
  env = await freshDatabase();
  await AppTexts.load('en');
});
afterEach(() => env.dispose());

/**
 * Builds an editor whose save-or-discard question takes its replies from `answers` in order. Once
 * they run out the reply is undefined, which counts as dismissed. `services` is spread last, so an
 * override of `insertItem` replaces the recording one and must push to `inserted` itself if the
 * test counts inserts.
 */
function editor(answers: (boolean | undefined)[] = [], services: Partial<ItemEditorServices> = {}) {
  const closed: unknown[] = [];
  const inserted: Item[] = [];
  const helper = new ImageHelper();
  const state = new ItemEditorState({
    pickGalleryImage: () => helper.pickGalleryImage(),
    saveImageFile: (bytes) => helper.saveImageFile(bytes),
    askToSave: async () => answers.shift(),
    // Records the value of each close: [undefined] means closed once without a result, [] means
    // still open.
    close: (value) => closed.push(value),
    unitNames: unitNames(AppTexts.current),
    insertItem: async (item) => {
      inserted.push(item);
      return LocalDatabase.insertItem(item);
    },
    ...services,
  });
  return { state, closed, inserted, picker: env.platform.imagePicker as FakeImagePicker };
}

describe('saving a new item', () => {
  it('stores a named item with the first category, the kilogram unit and no picture, then closes', async () => {
    const { state, closed, inserted } = editor();
    await state.loadCategories();
    state.setName('  Zaatar blend  ');
    await state.onSavePressed();
    expect(inserted).toHaveLength(1);
    // The name is stored with its outer spaces, since trimming applies only to the check for a
    // taken name. Unit '2' comes from the preselected name at index 1, numbered from 1.
    expect(inserted[0]).toMatchObject({
      name: '  Zaatar blend  ',
      cat_id: '1',
      default_unit: '2',
      image: '',
      is_user_added: '1',
    });
    expect(closed).toEqual([undefined]);
    const stored = await LocalDatabase.findItemsByName('  Zaatar blend  ');
    expect(stored).toHaveLength(1);
  });

  // The last two names hold invisible characters that a plain trim would leave in place, so the
  // blank check has to look at visible text.
  it.each(['', '   ', '\u200b\u200b', ' \u200c\u2066\u2069 '])('refuses the name %j and stays open', async (name) => {
    const { state, closed, inserted } = editor();
    await state.loadCategories();
    state.setName(name);
    await state.onSavePressed();
    expect([inserted.length, closed.length, state.nameRefused]).toEqual([0, 0, 'blank']);
  });

  it.each(['Apples', ' Apples '])('refuses %j, the name of a catalogue item, and stays open', async (name) => {
    const { state, closed, inserted } = editor();
    await state.loadCategories();
    state.setName(name);
    await state.onSavePressed();
    expect([inserted.length, closed.length, state.nameRefused]).toEqual([0, 0, 'taken']);
    // A refused name does not lock the editor: a new visible name clears the refusal, and the next
    // save checks it afresh.
    state.setName('Apples from the garden');
    await state.onSavePressed();
    expect([inserted.length, closed.length]).toEqual([1, 1]);
  });

  it('keeps SAVE off until the categories are loaded, and while a save runs', async () => {
    let release!: () => void;
    // Holds the insert open until `release()` is called, so the test can look at the state in the
    // middle of a save.
    const slow = new Promise<void>((r) => (release = r));
    const { state, inserted } = editor([], {
      insertItem: async (item) => {
        inserted.push(item);
        await slow;
        return 1;
      },
    });
    state.setName('Zaatar blend');
    expect(state.canSave).toBe(false);
    await state.onSavePressed();
    expect(inserted).toHaveLength(0);
    await state.loadCategories();
    const first = state.onSavePressed();
    // The first call sets `saving` before its first await, so this one already finds `canSave`
    // false and ends without inserting.
    const second = state.onSavePressed();
    expect(state.canSave).toBe(false);
    release();
    await Promise.all([first, second]);
    expect(inserted).toHaveLength(1);
  });

  it('stores the picture file as a base name, and a cancelled second pick keeps the first picture', async () => {
    const { state, inserted, picker } = editor();
    await state.loadCategories();
    // The replies are used in order: the first pick gets the bytes, the second is cancelled and
    // returns before any field is touched.
    picker.willAnswer({ bytes: new Uint8Array([0xff, 0xd8, 0xff, 3]) });
    picker.willAnswer('cancel');
    await state.pickPicture();
    await state.pickPicture();
    expect(state.pickedBytes).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 3]));
    state.setName('Zaatar blend');
    await state.onSavePressed();
    const image = inserted[0]!.image;
    expect(image).toMatch(/^IMG-\d+$/);
    expect(await env.platform.files.read(image)).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 3]));
  });

  it('stays open when the insert fails', async () => {
    const { state, closed } = editor([], {
      insertItem: async () => {
        throw new Error('disk full');
      },
    });
    await state.loadCategories();
    state.setName('Zaatar blend');
    await state.onSavePressed();
    // The error is caught and logged, so `onSavePressed` itself does not reject. `saving` is reset
    // even on failure, which makes `canSave` true again for another try.
    expect([closed.length, state.saveFailed, state.canSave]).toEqual([0, true, true]);
  });

  it('chooses the category of an id, and counts choosing the one shown as a change', async () => {
    const { state } = editor([], {
      getCategories: async () => [new Category('7', 'Dairy'), new Category('9', 'Fish')],
    });
    await state.loadCategories();
    expect(state.chosenCategory?.id).toBe('7');
    state.selectCategory('7');
    expect(state.changed).toBe(true);
    state.selectCategory('9');
    expect(state.chosenCategory?.name).toBe('Fish');
  });
});

describe('leaving the editor', () => {
  // Each row gives the title, the way out, whether a name is typed, the replies to the question,
  // the expected close values, the number of inserts and what `onWillPop` returns. The routes
  // differ in who closes: the button closes through the service, while system back returns true to
  // let the page go. On DISCARD CHANGES, system back closes with false and also returns false.
  it.each([
    ['back button, untouched', 'button', false, [], [undefined], 0, undefined],
    ['back button, SAVE CHANGES', 'button', true, [true], [undefined], 1, undefined],
    ['back button, DISCARD CHANGES', 'button', true, [false], [undefined], 0, undefined],
    ['back button, dismissed', 'button', true, [undefined], [], 0, undefined],
    ['system back, untouched', 'system', false, [], [], 0, true],
    ['system back, SAVE CHANGES', 'system', true, [true], [], 1, true],
    ['system back, DISCARD CHANGES', 'system', true, [false], [false], 0, false],
    ['system back, dismissed', 'system', true, [undefined], [], 0, false],
  ] as const)('%s', async (_, way, touched, answers, closes, inserts, popAllowed) => {
    // Copies the replies, because `editor` takes them off its array one by one.
    const { state, closed, inserted } = editor([...answers]);
    await state.loadCategories();
    // Typing alone does not set `changed`; the leave handlers set it when they find a name that is
    // not empty.
    if (touched) state.setName('Zaatar blend');
    if (way === 'button') await state.onBackPressed();
    else expect(await state.onWillPop()).toBe(popAllowed);
    expect(closed).toEqual(closes);
    expect(inserted).toHaveLength(inserts);
  });

  it('does not ask after a name typed and deleted again', async () => {
    // The reply is there to expose a question that should not come: if asked, true would lead to a
    // refused blank name and the page would stay open.
    const { state, closed } = editor([true]);
    await state.loadCategories();
    state.setName('Zaatar blend');
    state.setName('');
    await state.onBackPressed();
    expect(closed).toEqual([undefined]);
  });

  it('does not close after SAVE CHANGES with a blank name', async () => {
    const { state, closed } = editor([true]);
    await state.loadCategories();
    // Choosing a unit counts as a change even when it is the only one, so the question comes up
    // while the name is still blank.
    state.selectUnit(state.unitNames[0]!);
    await state.onBackPressed();
    expect([closed.length, state.nameRefused]).toEqual([0, 'blank']);
  });
});

describe('units of measure', () => {
  it('numbers the units from 1 and reads them back', () => {
    const names = unitNames(AppTexts.current);
    expect(names).toHaveLength(12);
    // '13' is past the twelve names and 'x' is not a number; both read back as an empty string.
    expect([unitNumber(names, names[1]!), unitName(names, '12'), unitName(names, '13'), unitName(names, 'x')]).toEqual([
      '2',
      names[11],
      '',
      '',
    ]);
    // With a repeated name the first position wins, so 'kg' gives 1 and not 2.
    expect(unitNumber(['kg', 'kg', 'g'], 'kg')).toBe('1');
  });
});
