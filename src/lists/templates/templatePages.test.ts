/*
 * Drives the page states behind the template list, detail and editor pages against a database set
 * up before each test, with the dialogs, toasts and page changes around them replaced by
 * recorders. A test builds a `Recorded`, queues the dialog answers and picture picks, calls
 * methods of a page state, then checks what was recorded. Stored rows are mostly read back through
 * `raw`, apart from what the page holds in memory. The helpers that store a list or template reach
 * the database through the static `LocalDatabase`, so they can run only once the setup hook has
 * finished.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyTables, freshDatabase, type TestDatabase } from '../../testing/nodeDatabase';
import { LocalDatabase } from '../../records/localDatabase';
import { Item } from '../../records/item';
import { ListTemplate, ShoppingList } from '../../records/list';
import { CurrentListModel } from '../../records/models/currentListModel';
import { SelectedItemsModel } from '../../records/models/selectedItemsModel';
import { ImageHelper } from '../../app/imageHelper';
import type { PickedImage } from '../../platform/device';
import { Tip } from '../../records/tip';
import { setCurrentLanguage } from '../../texts/language';
import type { ListFormPageProps } from '../ListFormPageState';
import type { TemplateServices } from './templateServices';
import { TemplatesPageState } from './templatesPageState';
import { TemplateDetailState } from './templateDetailState';
import { TemplateEditorState } from './templateEditorState';

/**
 * Replaced before each test; one editor test also looks into its platform files to see that a
 * picked picture was written.
 */
let env: TestDatabase;
beforeEach(async () => {
  env = await freshDatabase();
});
// The language is shared state that one test switches to French; putting it back here works even
// when that test fails halfway. The same goes for the silenced `console.error`.
afterEach(async () => {
  vi.restoreAllMocks();
  setCurrentLanguage('en');
  await env.dispose();
});

/** Catalogue rows of the asset database: 196 Milk, 102 Eggs, 106 Fresh bread. */
const [milk, eggs, bread] = ['196', '102', '106'];

/**
 * Both directions of a test's talk with a page: `toasts`, `asked`, `closed` and `listForms` fill
 * in call order, while `answers` and `picks` are queues emptied from the front.
 */
interface Recorded {
  services: TemplateServices;
  toasts: string[];
  asked: string[];
  /**
   * One entry per close, holding the value passed: `[undefined]` is one close without a value,
   * `[]` is no close at all.
   */
  closed: unknown[];
  listForms: ListFormPageProps[];
  /** The answers the dialogs give, in turn (then undefined: dismissed). */
  answers: (boolean | undefined)[];
  /**
   * Gallery results in turn; null is a cancelled pick, and an empty queue counts as one too.
   */
  picks: (PickedImage | null)[];
  /**
   * Plays the user's visit to the catalogue: a test assigns it to change the selection while the
   * page waits for the catalogue to return.
   */
  catalogue: (selection: SelectedItemsModel) => void;
}

/**
 * The defaults step in only for undefined, so `recorded(undefined, null)` gets a new, unsaved
 * current list and a signed-out user. The selection is created here and shared by the page and the
 * catalogue callback.
 */
function recorded(current = new CurrentListModel(), uid: string | null = 'u1'): Recorded {
  const selectedItems = new SelectedItemsModel();
  const helper = new ImageHelper();
  const r: Recorded = {
    toasts: [],
    asked: [],
    closed: [],
    listForms: [],
    answers: [],
    picks: [],
    catalogue: () => {},
    services: {
      currentList: current,
      selectedItems,
      imageHelper: {
        pickGalleryImage: async () => r.picks.shift() ?? null,
        // Saving goes through the real helper, so a picked picture ends up as a file the test can
        // look for.
        saveImageFile: (bytes) => helper.saveImageFile(bytes),
      },
      uid: () => uid,
      language: () => 'en',
      confirm: async (title, message) => {
        // Only title and message are kept; the button texts are not checked.
        r.asked.push(`${title}: ${message}`);
        return r.answers.shift();
      },
      // `void` drops the new length that `push` returns, as the services expect no value.
      toast: (message) => void r.toasts.push(message),
      close: (value) => void r.closed.push(value),
      openListForm: async (props) => void r.listForms.push(props),
      openTemplate: async () => {},
      openEditor: async () => {},
      // `r.catalogue` is looked up at the time of the call, so a test can assign it after the page
      // was built and opened.
      openCatalogue: async () => r.catalogue(selectedItems),
    },
  };
  return r;
}

/**
 * Reads past the record classes, so the id texts show exactly as stored, separators included.
 */
async function raw(sql: string, args: (string | number | null)[] = []) {
  return (await LocalDatabase.open()).rawQuery(sql, args);
}

/** A current list stored as a row, held as the home page holds it. */
async function currentList(name = 'Weekly', items: Item[] = []): Promise<CurrentListModel> {
  const ids = items.map((i) => i.id).join('_');
  // The row and the model below are filled separately from the same arguments; both must agree, as
  // tests compare the model's items with the row after an add.
  const id = await LocalDatabase.insertShoppingList(new ShoppingList({ name, items: ids, image: '', uid: 'u1' }));
  const model = new CurrentListModel();
  // A non-null id is what makes this a current list for the pages; the insert gives a number, the
  // model holds text.
  model.listId = String(id);
  model.name = name;
  model.ownerUid = 'u1';
  model.items.push(...items);
  return model;
}

/**
 * Inserts and reads the template back, so the test holds it with its row id, as the pages get it.
 * The lookup uses the same `uid` as the insert, and a user's own templates come back in any
 * language, so the `find` has a match.
 */
async function storedTemplate(items: string, image = 'basko_img_tmp_1', uid = 'u1'): Promise<ListTemplate> {
  const id = await LocalDatabase.insertTemplate(
    new ListTemplate({ name: 'Party', description: 'd', items, image, uid }),
  );
  return (await LocalDatabase.getTemplates(uid, 'en')).find((t) => t.id === String(id))!;
}

const names = (items: readonly Item[]) => items.map((i) => i.name);

describe('the templates page', () => {
  it('lists the own templates in every language and the public ones of the language, the last row first', async () => {
    // With a null user id only the public templates of the language are left, in reverse of the
    // order they were read.
    const anonymous = new TemplatesPageState(recorded(undefined, null).services);
    await anonymous.open();
    expect(anonymous.templates!.map((t) => t.name)).toEqual([
      'New baby',
      'Cleaning day',
      'Barbecue',
      'Breakfast',
      'Weekly essentials',
    ]);
    // Both rows are inserted while French is current, then the page is opened in English: the one
    // of u1 must still show, the one of u2 must not.
    setCurrentLanguage('fr');
    await LocalDatabase.insertTemplate(new ListTemplate({ name: 'Mine in French', uid: 'u1' }));
    await LocalDatabase.insertTemplate(new ListTemplate({ name: 'Theirs', uid: 'u2' }));
    setCurrentLanguage('en');
    const page = new TemplatesPageState(recorded().services);
    await page.open();
    expect(page.templates!.map((t) => t.name).slice(0, 2)).toEqual(['Mine in French', 'New baby']);
    // The five public templates plus the one of u1.
    expect(page.templates).toHaveLength(6);
    // The tip is drawn at random, so only its language can be foretold.
    expect(page.tip?.language).toBe('en');
  });

  it('hides the tip on DISMISS until "Get more tips", reading the templates again each time', async () => {
    // With no rows of their own accord, the tip inserted below is the only one a random draw can
    // give.
    await emptyTables('tips', 'templates');
    const page = new TemplatesPageState(recorded().services);
    await page.open();
    expect([page.tip, page.templates]).toEqual([null, []]);
    // Stored before DISMISS, whose reload does read it; the tip stays null only because it is
    // hidden.
    await LocalDatabase.insertTip(new Tip({ title: 'Plan', language: 'en' }));
    await page.dismissTip();
    expect(page.tip).toBeNull();
    // Added while the page is open, so it can show up only if "Get more tips" reads the templates
    // again.
    await storedTemplate('');
    await page.showMoreTips();
    expect(page.tip?.title).toBe('Plan');
    expect(page.templates).toHaveLength(1);
  });

  it('adds nothing and asks for a list first when there is no current list', async () => {
    const r = recorded();
    const page = new TemplatesPageState(r.services);
    await page.open();
    // A YES is ready, so if the question were asked the add would go ahead and the checks below
    // would fail.
    r.answers.push(true);
    await page.confirmAddToCurrentList(0);
    expect(r.asked).toEqual([]);
    expect(r.toasts).toEqual(['Would you please create a list before adding items.']);
    expect(r.services.currentList.items).toEqual([]);
  });

  // Columns: the answer, the item names afterwards, the number of toasts, and the stored id text.
  it.each([
    ['YES', true, ['Eggs', 'Milk', 'Fresh bread'], 1, `999_${milk}_${bread}`],
    ['NO', false, ['Eggs'], 0, '999'],
    ['a dismissed question', undefined, ['Eggs'], 0, '999'],
  ])('after %s adds the missing items by name to the current list', async (_what, answer, after, toasts, row) => {
    await emptyTables('templates');
    // The id 999 differs from the catalogue's 102 for Eggs, so only a comparison by name can keep
    // a second Eggs out.
    const model = await currentList('Weekly', [new Item({ id: '999', name: 'Eggs' })]);
    // Reads `196_4242__102_106`: the empty part between the two underscores is dropped, 4242 has
    // no item row and is skipped, and Eggs is there by name. Milk and Fresh bread remain, which
    // gives `999_196_106` after a YES.
    await storedTemplate(`${milk}_4242__${eggs}_${bread}`);
    const r = recorded(model);
    const page = new TemplatesPageState(r.services);
    await page.open();
    r.answers.push(answer);
    await page.confirmAddToCurrentList(0);
    expect(r.asked).toEqual([
      "Adding items: Would you like to add the «Party» template's items to the «Weekly» shopping list?",
    ]);
    expect(names(model.items)).toEqual(after);
    expect(r.toasts).toHaveLength(toasts);
    expect(await raw('SELECT items FROM shopping_lists WHERE id = ?', [Number(model.listId)])).toEqual([
      { items: row },
    ]);
  });

  it('asks once when "Add items" is tapped again while its question shows', async () => {
    await emptyTables('templates');
    await storedTemplate(`${milk}`);
    const r = recorded(await currentList());
    const page = new TemplatesPageState(r.services);
    await page.open();
    // Two answers are queued so that a second question, if it came, would also be accepted and
    // leave a second toast.
    r.answers.push(true, true);
    // Both calls start before either answer arrives. The second finds the question taken, its
    // answer stays undefined, and it adds nothing.
    await Promise.all([page.confirmAddToCurrentList(0), page.confirmAddToCurrentList(0)]);
    expect([r.asked.length, r.toasts.length]).toEqual([1, 1]);
  });

  it.each([
    ['basko_img_tmp_bbq', 'basko_img_tmp_bbq.jpg'],
    ['IMG-1700000000000', 'IMG-1700000000000'],
  ])('opens the list form with the template, picture %s as %s', async (image, picture) => {
    await emptyTables('templates');
    // The outer underscores make empty parts that must not reach the form: `_196_102_` becomes
    // `196_102`.
    await storedTemplate(`_${milk}_${eggs}`, image);
    const r = recorded();
    const page = new TemplatesPageState(r.services);
    await page.open();
    await page.createListFromTemplate(0);
    expect(r.listForms).toEqual([
      { editMode: false, templateName: 'Party', templateItemIds: `${milk}_${eggs}`, templatePicture: picture },
    ]);
  });
});

describe('the template detail page', () => {
  // Starts `open()` without waiting and hands its promise back inside the object, so a caller must
  // await `opening` before it reads the items.
  async function opened(items: string, model?: CurrentListModel) {
    const template = await storedTemplate(items);
    const r = recorded(model ?? (await currentList()));
    const page = new TemplateDetailState(template, r.services);
    return { r, page, template, opening: page.open() };
  }

  it('empties the selection at once on opening, then holds each item once, all chosen', async () => {
    // Four ids give two items: the second Milk is a repeat and 4242 has no row.
    const template = await storedTemplate(`${milk}_${eggs}_${milk}_4242`);
    const r = recorded(await currentList());
    r.services.selectedItems.items.push(new Item({ id: '7', name: 'Left over' }));
    const page = new TemplateDetailState(template, r.services);
    const opening = page.open();
    // Checked before `opening` is awaited: the selection must be emptied before the first wait, or
    // the old item would show while the template loads.
    expect(r.services.selectedItems.items).toEqual([]);
    await opening;
    expect(names(page.items)).toEqual(['Milk', 'Eggs']);
    expect(page.addButtonLabel).toBe('Add 2 items to list');
  });

  it('stores nothing on leaving when the items failed to load', async () => {
    const template = await storedTemplate(`${milk}_${eggs}`);
    const r = recorded(await currentList());
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Reading the items now fails, while the `templates` table stays whole for the check at the
    // end.
    await (await LocalDatabase.open()).execute('ALTER TABLE items RENAME TO gone');
    const page = new TemplateDetailState(template, r.services);
    await page.open();
    expect(page.itemsFailed).toBe(true);
    expect(await page.handleBack()).toBe(true);
    // A failed load must not be taken for an empty template, or leaving the page would wipe both
    // ids.
    expect(await raw('SELECT items FROM templates WHERE id = ?', [Number(template.id)])).toEqual([
      { items: `${milk}_${eggs}` },
    ]);
    expect(r.services.selectedItems.items).toEqual([]);
  });

  it('stores every item on leaving, chosen or set aside, and the catalogue edits in between', async () => {
    const { r, page, template, opening } = await opened(`${milk}_${eggs}`);
    await opening;
    // An item set aside keeps its place in `page.items`, so index 1 is still Eggs on the next
    // line.
    page.unselectItem(page.items[0]!);
    page.unselectItem(page.items[1]!);
    expect(page.addButtonLabel).toBe('No item to add');
    r.catalogue = (selection) => selection.items.push(new Item({ id: bread, name: 'Fresh bread', selected: true }));
    await page.editItems();
    // Returning from the catalogue chooses everything again: the two items set aside before plus
    // the new one make 3.
    expect(page.addButtonLabel).toBe('Add 3 items to list');
    // On this page chosen goes with `selected` being false, even for Fresh bread, which came from
    // the catalogue with true.
    expect(page.items.every((i) => !i.selected)).toBe(true);
    // Set aside again just before leaving, yet its id must still be in the stored text.
    page.unselectItem(page.items[2]!);
    await page.closePage();
    expect(r.closed).toEqual([undefined]);
    expect(await raw('SELECT items FROM templates WHERE id = ?', [Number(template.id)])).toEqual([
      { items: `${milk}_${eggs}_${bread}` },
    ]);
  });

  it('sends the chosen items to the list chosen by id, of two with one name, onto an empty text without "_"', async () => {
    // Holds Eggs already, so this list can take only Milk from the template; the other two lists
    // share its name and differ by id.
    const model = await currentList('Weekly', [new Item({ id: eggs, name: 'Eggs' })]);
    const sameName = await LocalDatabase.insertShoppingList(new ShoppingList({ name: 'Weekly', items: '', uid: 'u1' }));
    const other = await LocalDatabase.insertShoppingList(new ShoppingList({ name: 'Weekly', items: '5', uid: 'u1' }));
    const { r, page, opening } = await opened(`${milk}_${eggs}_${bread}`, model);
    await opening;
    expect(page.listMenuEntries().map((e) => e.name)).toEqual(['Weekly', 'Weekly', 'Weekly']);
    page.unselectItem(page.items[2]!);

    // The target's text is empty, so the result must be `196_102` with no leading underscore;
    // Fresh bread was set aside and is not sent.
    page.chooseList(String(sameName));
    r.answers.push(true);
    await page.addItemsToList();
    const rows = async () => (await raw('SELECT items FROM shopping_lists ORDER BY id')).map((row) => row['items']);
    expect(await rows()).toEqual([eggs, `${milk}_${eggs}`, '5']);
    // The items went to another list, so the current list in memory keeps its single item.
    expect(names(model.items)).toEqual(['Eggs']);

    // The same two chosen items go to the current list this time: Eggs is there already, Milk is
    // appended, and `102` becomes `102_196` in the row and the model alike.
    page.chooseList(model.listId!);
    r.answers.push(true);
    await page.addItemsToList();
    expect(names(model.items)).toEqual(['Eggs', 'Milk']);
    expect(await rows()).toEqual([`${eggs}_${milk}`, `${milk}_${eggs}`, '5']);
    expect(r.toasts).toEqual([
      'Items has been added to the Weekly shopping list.',
      'Items has been added to the Weekly shopping list.',
    ]);
    // Ids grow with each insert, which is why `rows` can be compared in the order the lists were
    // stored.
    expect(other).toBeGreaterThan(sameName);
  });

  it('adds nothing without a chosen list and asks for a list first', async () => {
    // A model without an id means no list is chosen; no answer is queued because no question may
    // come up.
    const { r, page, opening } = await opened(`${milk}`, new CurrentListModel());
    await opening;
    await page.addItemsToList();
    expect([r.asked, r.toasts]).toEqual([[], ['Would you please create a list before adding items.']]);
  });

  it('makes a new list of the chosen items, keeping the catalogue edits of the template', async () => {
    const { r, page, template, opening } = await opened(`${milk}_${eggs}_${milk}`);
    await opening;
    r.catalogue = (selection) => selection.items.push(new Item({ id: bread, name: 'Fresh bread' }));
    await page.editItems();
    // Milk, listed twice in the template, is held once and now set aside. The form gets `102_106`,
    // while the template's row becomes `196_102_106`, with the catalogue's addition but without
    // the repeat.
    page.unselectItem(page.items[0]!);
    await page.createListFromTemplate();
    expect(r.listForms).toEqual([
      {
        editMode: false,
        templateName: 'Party',
        templateItemIds: `${eggs}_${bread}`,
        templatePicture: 'basko_img_tmp_1.jpg',
      },
    ]);
    // Closes with true here, unlike a plain leave or a delete, which close without a value.
    expect(r.closed).toEqual([true]);
    expect((await raw('SELECT items FROM templates WHERE id = ?', [Number(template.id)]))[0]).toEqual({
      items: `${milk}_${eggs}_${bread}`,
    });
  });

  // `as const` keeps the two names as literal types, so `page[action]` below type-checks as a
  // method call.
  it.each(['addItemsToList', 'deleteTemplate'] as const)(
    'asks once when %s is tapped again while its question shows',
    async (action) => {
      const { r, page, opening } = await opened(`${milk}`);
      await opening;
      r.answers.push(false, false);
      await Promise.all([page[action](), page[action]()]);
      // `busy` back at null shows that the declined action no longer holds the page.
      expect([r.asked.length, page.busy]).toEqual([1, null]);
    },
  );

  // Columns: the answer, the template rows left, and the recorded closes. A refusal keeps both the
  // row and the page.
  it.each([
    [true, 0, [undefined]],
    [false, 1, []],
  ])('deletes the template only on CONFIRM (%s)', async (answer, left, closed) => {
    const { r, page, template, opening } = await opened(`${milk}`);
    await opening;
    r.answers.push(answer);
    await page.deleteTemplate();
    expect(await raw('SELECT id FROM templates WHERE id = ?', [Number(template.id)])).toHaveLength(left);
    expect(r.closed).toEqual(closed);
  });
});

describe('the template editor', () => {
  const picture: PickedImage = { name: 'p.jpg', mimeType: 'image/jpeg', readBytes: async () => new Uint8Array([1, 2]) };
  // Limited to u1, which leaves out the public templates already in the table, so an empty result
  // means that nothing was saved.
  const templates = () => raw("SELECT name, description, items, image, uid, language FROM templates WHERE uid = 'u1'");

  // Puts an item into the selection before opening, so each test built on this also depends on
  // `open()` clearing it.
  async function editor() {
    const r = recorded();
    r.services.selectedItems.items.push(new Item({ id: '7', name: 'Left over' }));
    const page = new TemplateEditorState(r.services);
    await page.open();
    return { r, page };
  }

  it('opens without the items the selection held, and saves name, items and a picked picture', async () => {
    const { r, page } = await editor();
    expect(r.services.selectedItems.items).toEqual([]);
    r.catalogue = (selection) =>
      selection.items.push(new Item({ id: milk, name: 'Milk' }), new Item({ id: eggs, name: 'Eggs' }));
    await page.addItems();
    r.picks.push(picture);
    await page.pickPicture();
    // The second pick is cancelled; the picture from the first must survive it and be saved.
    r.picks.push(null);
    await page.pickPicture();
    // The surrounding spaces are stored as typed; only a name with nothing visible in it is
    // refused.
    page.onNameTyped(' Picnic ');
    await page.onSavePressed();
    const [row] = await templates();
    expect(row).toMatchObject({ name: ' Picnic ', description: '', items: `${milk}_${eggs}`, language: 'en' });
    // The digits differ from run to run, so only the shape of the name is checked, then that a
    // file with that name exists.
    expect(String(row!['image'])).toMatch(/^IMG-\d+$/);
    expect(await env.platform.files.exists(String(row!['image']))).toBe(true);
    expect(r.services.selectedItems.items).toEqual([]);
    expect(r.closed).toEqual([undefined]);
  });

  // Zero-width space, left-to-right mark and word joiner are not removed by JavaScript's `trim`,
  // so a plain trim-and-compare would let the last two names through.
  it.each(['', '   ', '\u200b', '\u200e\u2060 \ufeff'])('refuses the name %j and stores nothing', async (name) => {
    const { r, page } = await editor();
    page.onNameTyped(name);
    await page.onSavePressed();
    expect([page.nameValid, await templates(), r.closed]).toEqual([false, [], []]);
  });

  it('saves a template without picture or items as the built-in picture and ""', async () => {
    const { page } = await editor();
    page.onNameTyped('Empty');
    await page.onSavePressed();
    // The empty `items` also shows that the item held before opening did not slip into the
    // template.
    expect(await templates()).toEqual([
      { name: 'Empty', description: '', items: '', image: 'basko_img_tmp_1', uid: 'u1', language: 'en' },
    ]);
  });

  it('keeps a template made while nobody is signed in among the ones the templates page lists', async () => {
    // The same services, with a null user id, serve the editor and then the templates page, so
    // saving and listing must agree on who owns the row.
    const r = recorded(undefined, null);
    const page = new TemplateEditorState(r.services);
    await page.open();
    page.onNameTyped('Signed out');
    await page.onSavePressed();
    const list = new TemplatesPageState(r.services);
    await list.open();
    // The newest row is read last and the page reverses the rows, so it comes ahead of the public
    // ones.
    expect(list.templates![0]!.name).toBe('Signed out');
  });

  // How the page is left, whether something changed, the answer, the name: does it close, and is a row stored?
  it.each<[string, 'button' | 'system', boolean, boolean | undefined, string, boolean, number]>([
    ['unchanged', 'button', false, undefined, '', true, 0],
    ['unchanged', 'system', false, undefined, '', true, 0],
    ['YES with a name', 'button', true, true, 'Picnic', true, 1],
    ['YES with a name', 'system', true, true, 'Picnic', true, 1],
    ['YES with a blank name', 'button', true, true, ' ', false, 0],
    ['YES with a blank name', 'system', true, true, ' ', false, 0],
    ['NO', 'button', true, false, 'Picnic', true, 0],
    ['NO', 'system', true, false, 'Picnic', true, 0],
    ['a dismissed question', 'button', true, undefined, 'Picnic', false, 0],
    ['a dismissed question', 'system', true, undefined, 'Picnic', false, 0],
  ])('%s by the %s back', async (_what, way, changed, answer, name, closes, stored) => {
    const { r, page } = await editor();
    if (changed) page.onNameTyped(name);
    r.answers.push(answer);
    let closed: boolean;
    // The button closes through the services, so its outcome is read from the recorded closes; the
    // system back gets a boolean that says whether the page may go.
    if (way === 'button') {
      await page.onBackPressed();
      closed = r.closed.length === 1;
    } else closed = await page.onWillPop();
    // A question is expected exactly when something was typed. A blank name after YES keeps the
    // page open with nothing stored.
    expect([closed, (await templates()).length, r.asked.length]).toEqual([closes, stored, changed ? 1 : 0]);
  });

  it('leaves without a question after a picture pick alone, and asks once a name is typed too', async () => {
    const { r, page } = await editor();
    r.picks.push(picture);
    await page.pickPicture();
    expect(page.placeholder).toBe(false);
    // A picture alone does not count as an unsaved change, so the page may go at once.
    expect(await page.onWillPop()).toBe(true);
    expect(r.asked).toEqual([]);
    page.onNameTyped('Picnic');
    r.answers.push(false);
    expect(await page.onWillPop()).toBe(true);
    // One entry after two attempts to leave: it comes from the second, after the name was typed.
    expect(r.asked).toEqual(['Unsaved template: Would you like to save this template?']);
  });

  it('stays open with its items when the save fails', async () => {
    const { r, page } = await editor();
    // Added after opening, since `open()` would have emptied it.
    r.services.selectedItems.items.push(new Item({ id: milk, name: 'Milk' }));
    // The insert now fails for want of its table.
    await (await LocalDatabase.open()).execute('ALTER TABLE templates RENAME TO gone');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    page.onNameTyped('Picnic');
    await page.onSavePressed();
    // No close, the selection kept for another try, and one notice to the user.
    expect([r.closed, names(r.services.selectedItems.items), r.toasts.length]).toEqual([[], ['Milk'], 1]);
  });
});
