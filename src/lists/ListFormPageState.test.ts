/*
 * Exercises the list form's state object without rendering anything, against a test database and a
 * recorder that stands in for navigation, dialogs and notices. A typical test builds a form with
 * its initial values loaded, acts on it as a user would, then saves or leaves. It then compares
 * the stored rows, the recorded closings and the preference holding the selected list's index.
 * Answers to the confirm dialog have to be queued in the recorder before the form asks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase, type TestDatabase } from '../testing/nodeDatabase';
import { LocalDatabase } from '../records/localDatabase';
import { Item } from '../records/item';
import { ShoppingList } from '../records/list';
import { CurrentListModel } from '../records/models/currentListModel';
import type { PickedImage } from '../platform/device';
import { ImageHelper } from '../app/imageHelper';
import { ListFormPageState, listPicture, type ListFormPageProps } from './ListFormPageState';
import { recordActions, type RecordedActions } from './ListFormPage.testing';

let env: TestDatabase;
// A new database for each test lets the expectations name row ids outright: the first list
// inserted has id 1.
beforeEach(async () => {
  env = await freshDatabase();
});
afterEach(() => env.dispose());

const picked: PickedImage = { name: 'p.jpg', mimeType: 'image/jpeg', readBytes: async () => new Uint8Array([7, 8]) };
/**
 * The fixed file name lets a test compare the stored image exactly. An answer of null plays a
 * cancelled pick.
 */
const pickingHelper = (answer: PickedImage | null) => ({
  pickGalleryImage: async () => answer,
  saveImageFile: async () => ({ name: 'IMG-1700000000000', folder: '/docs' }),
});

/**
 * Ordering by id makes the first entry the list that was stored first, which the edit tests read
 * as rows()[0].
 */
async function rows() {
  return (await LocalDatabase.open()).rawQuery('SELECT id, name, items, image, uid FROM shopping_lists ORDER BY id');
}

/** A current list stored as a row, as the home page holds it. */
async function storedCurrentList(image = 'basko_img_stars.jpg', uid = 'u1'): Promise<CurrentListModel> {
  // The row and the model must agree: the ids of the two items pushed below join to "4_9", so an
  // edit that leaves the items alone writes the same text back.
  const id = await LocalDatabase.insertShoppingList(new ShoppingList({ name: 'Weekly', items: '4_9', image, uid }));
  const model = new CurrentListModel();
  model.listId = String(id);
  model.name = 'Weekly';
  model.image = image;
  model.ownerUid = uid;
  model.items.push(new Item({ id: '4', name: 'A' }), new Item({ id: '9', name: 'B' }));
  return model;
}

/**
 * Loads the initial values directly instead of calling open(), so the documents folder stays null.
 * Saving does not read that field, so the form can still be saved.
 */
function formOf(props: ListFormPageProps, model: CurrentListModel, actions: RecordedActions, answer = picked) {
  const state = new ListFormPageState(props, model, actions, pickingHelper(answer));
  state.loadInitialValues();
  return state;
}

/**
 * The picture is named like a built-in one but is not among the five covers, so the form starts on
 * the picture tile, index 5, and copies no file when saving.
 */
const template: ListFormPageProps = {
  editMode: false,
  templateName: 'Party',
  templateItemIds: '3_5',
  templatePicture: 'basko_img_tmp_1.jpg',
};

describe('the list form', () => {
  // Each case holds a title, the props, the user id, the steps, the stored row without its id, and
  // the recorded closings. A recorded closing is an array of its arguments, so [[[false, false]]]
  // means one close whose single value is the flags pair. Closing two pages at once records two
  // entries, [true] and [true].
  it.each<
    [string, ListFormPageProps, string | null, (s: ListFormPageState) => void | Promise<void>, object, unknown[][]]
  >([
    [
      'create with a cover',
      { editMode: false },
      'u1',
      (s) => {
        // The surrounding spaces are trimmed on saving, which leaves "Groceries", and index 2 is
        // the holiday cover.
        s.onNameTyped('  Groceries ');
        s.selectCover(2);
      },
      { name: 'Groceries', items: '', image: 'basko_img_holiday.jpg', uid: 'u1' },
      [[[false, false]]],
    ],
    [
      'create signed out, owned by the public user',
      { editMode: false },
      null,
      (s) => s.onNameTyped('Mine'),
      { name: 'Mine', items: '', image: 'basko_img_basket.jpg', uid: 'public' },
      [[[false, false]]],
    ],
    [
      'create after a gallery pick',
      { editMode: false },
      'u1',
      async (s) => {
        s.onNameTyped('Pics');
        // Picking moves the selection to tile 5 and holds the bytes, so saving writes them through
        // the helper and stores the file name it returns.
        await s.pickPicture();
      },
      { name: 'Pics', items: '', image: 'IMG-1700000000000', uid: 'u1' },
      [[[false, false]]],
    ],
    [
      'a template keeps its picture and closes both pages with true',
      template,
      'u1',
      () => {},
      { name: 'Party', items: '3_5', image: 'basko_img_tmp_1.jpg', uid: 'u1' },
      [[true], [true]],
    ],
    [
      'a template with a chosen cover stores the cover',
      template,
      'u1',
      (s) => s.selectCover(4),
      { name: 'Party', items: '3_5', image: 'basko_img_fruits.jpg', uid: 'u1' },
      [[true], [true]],
    ],
  ])('%s', async (_, props, uid, act, row, closed) => {
    const model = new CurrentListModel();
    // One item is put in the model so that the last check can tell the uses apart: a template save
    // empties the current list's items, a plain create leaves them.
    model.items.push(new Item({ id: '1', name: 'X' }));
    const actions = recordActions(uid);
    const state = formOf(props, model, actions);
    await act(state);
    await state.onSave();
    const stored = await rows();
    expect(stored).toEqual([{ id: 1, ...row }]);
    expect(actions.closed).toEqual(closed);
    // With a single stored list the saved index is 1 - 1 = 0. The fallback of -1 makes the check
    // fail if no index was written, and a signed-out user's key ends in "public".
    expect(env.platform.preferences.getInt(`selected_list_${uid ?? 'public'}`, -1)).toBe(0);
    expect(model.items.length).toBe(props.templateName ? 0 : 1);
  });

  // Uses the real image helper, because the copy has to pass through the platform's files: "IMG-5"
  // is not a built-in name, so its bytes are read and saved under a new name. The checks need a
  // different name, equal bytes and the original still present.
  it("gives a list made from a template its own copy of the template's stored picture", async () => {
    await env.platform.files.write('IMG-5', new Uint8Array([5, 6]));
    const props = { ...template, templatePicture: 'IMG-5' };
    const state = new ListFormPageState(props, new CurrentListModel(), recordActions('u1'), new ImageHelper());
    state.loadInitialValues();
    await state.onSave();
    const image = String((await rows())[0]!['image']);
    expect(image).toMatch(/^IMG-\d+/);
    expect(image).not.toBe('IMG-5');
    expect(await env.platform.files.read(image)).toEqual(new Uint8Array([5, 6]));
    expect(await env.platform.files.exists('IMG-5')).toBe(true);
  });

  it.each<[string, ListFormPageProps]>([
    ['create', { editMode: false }],
    ['template', template],
    ['edit', { editMode: true }],
  ])('refuses a blank name in the %s use: no row, no index, the page stays', async (_, props) => {
    const model = await storedCurrentList();
    // The stored list gives the comparison something to lose: an edit that wrote the blank name
    // would change this row, and a create would add a second one.
    const before = await rows();
    const actions = recordActions();
    const state = formOf(props, model, actions);
    state.onNameTyped('   ');
    await state.onSave();
    expect(state.nameValid).toBe(false);
    expect(await rows()).toEqual(before);
    expect(actions.closed).toEqual([]);
    expect(env.platform.preferences.has('selected_list_u1')).toBe(false);
  });

  it('refuses a name of zero-width characters, which would title the list with nothing, and takes a real one after', async () => {
    const model = await storedCurrentList();
    const before = await rows();
    const actions = recordActions();
    const state = formOf({ editMode: false }, model, actions);
    // trim() would remove U+FEFF at an end of the text but not U+200B or U+200D, which stand at
    // both ends here, so trimming alone would leave this name non-empty.
    state.onNameTyped('\u200b\ufeff \u200d');
    await state.onSave();
    expect([state.nameValid, await rows(), actions.closed]).toEqual([false, before, []]);
    // Typing a name that shows lets the error go.
    state.onNameTyped('\u200bWeekend');
    expect(state.nameValid).toBe(true);
  });

  // The flags are the pair [edited, deleted] passed to close(), and the last object is what both
  // the row and the model must hold afterwards.
  it.each<[string, (s: ListFormPageState) => void | Promise<void>, unknown, object]>([
    ['nothing changed', () => {}, [false, false], { name: 'Weekly', image: 'basko_img_stars.jpg' }],
    ['a new name', (s) => s.onNameTyped('Weekend'), [true, false], { name: 'Weekend', image: 'basko_img_stars.jpg' }],
    ['a new cover', (s) => s.selectCover(1), [true, false], { name: 'Weekly', image: 'basko_img_desktop.jpg' }],
    ['a picked picture', (s) => s.pickPicture(), [true, false], { name: 'Weekly', image: 'IMG-1700000000000' }],
  ])('edits the current list in place with %s, storing no index', async (_, act, flags, changed) => {
    const model = await storedCurrentList();
    // A second list shows that the edit reaches the row of the current list's id, since the check
    // reads the row with id 1.
    await LocalDatabase.insertShoppingList(new ShoppingList({ name: 'Other', uid: 'u1' }));
    const actions = recordActions();
    const state = formOf({ editMode: true }, model, actions);
    await act(state);
    await state.onSave();
    expect(actions.closed).toEqual([[flags]]);
    expect((await rows())[0]).toEqual({ id: 1, items: '4_9', uid: 'u1', ...changed });
    expect({ name: model.name, image: model.image }).toEqual(changed);
    expect(env.platform.preferences.has('selected_list_u1')).toBe(false);
  });

  it.each([
    ['a template picture', 'basko_img_tmp_1.jpg', { kind: 'asset', path: 'assets/images/basko_img_tmp_1.jpg' }],
    ['a stored file', 'IMG-123', { kind: 'file', name: 'IMG-123' }],
  ])('keeps %s of an edited list in the picture tile', async (_, image, shown) => {
    // Neither image is one of the five covers, so the form opens on tile 5 with nothing picked.
    // Saving then finds no chosen picture name and keeps the list's current image while the name
    // changes.
    const model = await storedCurrentList(image);
    const actions = recordActions();
    const state = formOf({ editMode: true }, model, actions);
    expect([state.showPictureTile, state.selectedCover, state.pictureTileImage()]).toEqual([true, 5, shown]);
    expect(state.coverTiles()).toEqual([5, 0, 1, 2, 3, 4, 'gallery']);
    state.onNameTyped('Renamed');
    await state.onSave();
    expect((await rows())[0]).toMatchObject({ name: 'Renamed', image });
  });

  it('keeps the earlier choice after a cancelled pick', async () => {
    // The cast is needed because leaving the argument out, or passing undefined, would bring in
    // the default picture; null reaches the helper as a cancelled pick.
    const state = formOf({ editMode: false }, new CurrentListModel(), recordActions(), null as unknown as PickedImage);
    state.selectCover(3);
    await state.pickPicture();
    expect([state.selectedCover, state.showPictureTile, state.pickedBytes]).toEqual([3, false, null]);
  });

  it('stays open with a notice when the picture cannot be written, storing no row and no index', async () => {
    const actions = recordActions();
    // The write fails while the picture name is being worked out, before the insert, so no row or
    // index can follow. The failure gives one notice, and `saving` must drop back to false so that
    // the user can try again.
    const failing = {
      pickGalleryImage: async () => picked,
      saveImageFile: async () => {
        throw new Error('disk full');
      },
    };
    const state = new ListFormPageState({ editMode: false }, new CurrentListModel(), actions, failing);
    state.loadInitialValues();
    state.onNameTyped('Pics');
    await state.pickPicture();
    await state.onSave();
    expect([await rows(), actions.closed, actions.toasts.length, state.saving]).toEqual([[], [], 1, false]);
    expect(env.platform.preferences.has('selected_list_u1')).toBe(false);
  });

  describe('leaving', () => {
    // After the steps come the queued dialog answers, the expected result of onWillPop(), the
    // recorded closings and the number of questions. A result of true leaves closing to the
    // caller, so no closing is recorded then. "Weekly  " trims to the initial name and asks
    // nothing, while cover 0 differs from the initial cover 3 and does ask.
    it.each<[string, (s: ListFormPageState) => void, (boolean | undefined)[], boolean, unknown[][], number]>([
      ['untouched: closes at once', () => {}, [], true, [], 0],
      ['after trailing spaces only: no question', (s) => s.onNameTyped('Weekly  '), [], true, [], 0],
      ['changed, DISCARD: closes without saving', (s) => s.onNameTyped('New'), [false], true, [], 1],
      ['changed, dismissed: closes without saving', (s) => s.selectCover(0), [undefined], true, [], 1],
      [
        'changed, SAVE CHANGES: saves and closes itself',
        (s) => s.onNameTyped('New'),
        [true],
        false,
        [[[true, false]]],
        1,
      ],
      ['blanked, SAVE CHANGES: stays with the error', (s) => s.onNameTyped(' '), [true], false, [], 1],
    ])('%s', async (_, act, answers, allowed, closed, asked) => {
      const model = await storedCurrentList();
      const actions = recordActions();
      actions.answers.push(...answers);
      const state = formOf({ editMode: true }, model, actions);
      act(state);
      expect(await state.onWillPop()).toBe(allowed);
      expect(actions.closed).toEqual(closed);
      expect(actions.asked.length).toBe(asked);
      // A closing is recorded just in the case that saves, so its presence also tells which name
      // the row must have.
      expect((await rows())[0]!.name).toBe(closed.length ? 'New' : 'Weekly');
    });

    it('closes from the back arrow itself', async () => {
      const actions = recordActions();
      // Only the second press uses this answer: the untouched form closes without asking, and
      // typing "x" makes the next press ask.
      actions.answers.push(false);
      const state = formOf({ editMode: false }, new CurrentListModel(), actions);
      await state.onBackPressed();
      state.onNameTyped('x');
      await state.onBackPressed();
      // Closing without a value is recorded as an empty array, so these are two closings that
      // report no result to the page beneath.
      expect(actions.closed).toEqual([[], []]);
      expect(actions.asked[0]).toEqual([
        'Unsaved shopping list!',
        'You have unsaved changes. How would you like to proceed?',
        'SAVE CHANGES',
        'DISCARD CHANGES',
      ]);
    });
  });
});

// Covers how a stored name is sorted into asset, file or none. The text "null" counts as no
// picture, just like an empty name.
describe('a list picture', () => {
  it.each([
    ['basko_img_basket.jpg', { kind: 'asset', path: 'assets/images/basko_img_basket.jpg' }],
    ['IMG-1700000000000', { kind: 'file', name: 'IMG-1700000000000' }],
    // The app's pictures are named by their start, as every reader of a picture name reads them.
    ['my_basko_img.jpg', { kind: 'file', name: 'my_basko_img.jpg' }],
    ['null', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('%s', (name, expected) => {
    expect(listPicture(name)).toEqual(expected);
  });
});
