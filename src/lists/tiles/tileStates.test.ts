/*
 * Drives the tile state classes and the two pure rules beside them directly, without rendering a
 * component. A test that needs holders makes its own with `createModels`, fills them, builds a
 * tile over them, taps it and reads the holders back. The order matters: catalogue, suggestion and
 * template tiles take their entry when constructed, so what is in the list before that point
 * decides what they show, while search tiles look again on `refreshChosen`. Only the storing test
 * opens a database and reads back what was written.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { freshDatabase, type TestDatabase } from '../../testing/nodeDatabase';
import { Item, ItemWithNote, LocalDatabase, ShoppingList } from '../../records';
import { createModels } from '../../app/models';
import {
  CatalogueItemTileState,
  CatalogueSearchTileState,
  ItemImageTileState,
  TemplateItemTileState,
  catalogueDestination,
  indicatorColour,
} from './tileStates';

const item = (id: string, name: string, qty: number | null = null) => new Item({ id, name, qty });

/** The names each destination holds after the steps. */
function held(models: ReturnType<typeof createModels>) {
  // The arrays are fresh copies of the names, so a result does not follow later taps; call this
  // again after a step to see its effect.
  return {
    list: models.currentList.items.map((i) => i.name),
    template: models.selectedItems.items.map((i) => i.name),
    ingredients: models.recipeIngredients.ingredients.map((i) => i.name),
    optional: models.recipeIngredients.optionalIngredients.map((i) => i.name),
  };
}

/**
 * Columns are a label, the target id, the template flag and the key of `held` that should change.
 * The third row pairs the flag with a plain list id to prove that the flag wins. `as const` keeps
 * the last column as literal keys, so it can index the result of `held`.
 */
const targets = [
  ['the current list', '4', false, 'list'],
  ['a template', '-1', true, 'template'],
  ['a template, whatever its id', '4', true, 'template'],
  ['recipe ingredients', '-2', false, 'ingredients'],
  ['optional ingredients', '-3', false, 'optional'],
] as const;

describe('the catalogue item tile', () => {
  it.each(targets)('on %s, a tap adds the item, a second takes it out again', (_, id, forTemplate, where) => {
    const models = createModels();
    const tile = new CatalogueItemTileState(item('196', 'Milk'), forTemplate, id, models);
    expect(tile.chosen).toBe(false);
    // Not awaited on purpose of the check below: the holder and the mark change synchronously, and
    // only the storing for the current list runs on afterwards.
    tile.toggleSelection();
    expect(tile.chosen).toBe(true);
    expect(held(models)[where]).toEqual(['Milk']);
    const others = Object.entries(held(models)).filter(([k]) => k !== where);
    expect(others.every(([, names]) => names.length === 0)).toBe(true);
    tile.toggleSelection();
    expect(tile.chosen).toBe(false);
    expect(held(models)[where]).toEqual([]);
  });

  it('adds unmarked copies to a template and to a recipe, with an empty note', () => {
    const models = createModels();
    new CatalogueItemTileState(item('196', 'Milk'), true, '-1', models).toggleSelection();
    new CatalogueItemTileState(item('196', 'Milk'), false, '-2', models).toggleSelection();
    // The holder gets a copy with the mark cleared, while the tile's own entry is flipped to
    // selected. Sharing one object would make the template's entry marked as well.
    expect(models.selectedItems.items[0]!.selected).toBe(false);
    expect(models.recipeIngredients.ingredients[0]).toBeInstanceOf(ItemWithNote);
    expect(models.recipeIngredients.ingredients[0]).toMatchObject({ note: '', selected: false, id: '196' });
  });

  it("opens chosen on an entry of the same name, and a tap removes every entry with that entry's id", () => {
    const models = createModels();
    const onList = item('500', 'Milk');
    // Matching goes by name but removal by id: the tile for id 196 adopts Milk with id 500, so the
    // tap takes out both 500 entries and leaves Tea.
    models.currentList.items.push(onList, item('500', 'Milk bis'), item('2', 'Tea'));
    const tile = new CatalogueItemTileState(item('196', 'Milk'), false, '4', models);
    expect(tile.chosen).toBe(true);
    expect(tile.entry).toBe(onList);
    tile.toggleSelection();
    expect(held(models).list).toEqual(['Tea']);
    expect(tile.chosen).toBe(false);
  });

  it('adds nothing for a name already held, yet shows the item chosen', () => {
    const models = createModels();
    const tile = new CatalogueItemTileState(item('196', 'Milk'), false, '4', models);
    // Pushed after the tile is built, so the tile has not adopted this entry and still holds its
    // own unmarked item. The tap therefore takes the adding path, the name is already there, and
    // the mark flips regardless.
    models.currentList.items.push(item('9', 'Milk'));
    tile.toggleSelection();
    expect(models.currentList.items.map((i) => i.id)).toEqual(['9']);
    expect(tile.chosen).toBe(true);
  });
});

describe('the catalogue search tile', () => {
  let env: TestDatabase | undefined;
  afterEach(async () => {
    await env?.dispose();
    // Cleared so that the hook does not dispose the same database again after later tests that
    // open none.
    env = undefined;
  });

  it.each(targets)('on %s, follows the destination by id', (_, id, forTemplate, where) => {
    const models = createModels();
    models.catalogue.setItems([item('196', 'Milk'), item('54', 'Bananas')]);
    const tile = new CatalogueSearchTileState(1, forTemplate, id, models);
    // The constructor leaves `item` null and `chosen` false; nothing is read from the catalogue
    // until this call.
    tile.refreshChosen();
    expect([tile.item?.name, tile.chosen]).toEqual(['Bananas', false]);
    // Another tile puts the same id in under another name: the search tile sees it as chosen.
    const twin = new ItemWithNote({ id: '54', name: 'Banana' });
    // Recipe holders take entries with a note, the other two plain items. The name differs from
    // Bananas so that only the id 54 can make the match.
    if (where === 'ingredients') models.recipeIngredients.addIngredient(twin);
    else if (where === 'optional') models.recipeIngredients.addOptionalIngredient(twin);
    else if (where === 'template') models.selectedItems.addItemIfNew(item('54', 'Banana'));
    else models.currentList.addItemIfNew(item('54', 'Banana'));
    tile.refreshChosen();
    expect(tile.chosen).toBe(true);
  });

  it.each([
    ['past the end', 2],
    ['negative', -1],
  ])('shows nothing and does nothing at an index %s', async (_, index) => {
    const models = createModels();
    models.catalogue.setItems([item('196', 'Milk'), item('54', 'Bananas')]);
    const tile = new CatalogueSearchTileState(index, false, '4', models);
    tile.refreshChosen();
    expect(tile.item).toBeNull();
    // With two results, index 2 finds no item and -1 fails the lower bound, so the tap returns
    // before it touches or stores the list.
    await tile.toggleChoice();
    expect(models.currentList.items).toEqual([]);
  });

  it('stores the current list after each tap, and only changes the holder for a template', async () => {
    env = await freshDatabase();
    const listId = String(await LocalDatabase.insertShoppingList(new ShoppingList({ name: 'Weekly', uid: 'u1' })));
    const models = createModels();
    Object.assign(models.currentList, { listId, name: 'Weekly', ownerUid: 'u1' });
    // Rice is only in memory here; the first tap stores the whole list, which is why its id 12
    // leads the stored text.
    models.currentList.items.push(item('12', 'Rice'));
    models.catalogue.setItems((await LocalDatabase.searchItems('Milk')).slice(0, 1));
    const tile = new CatalogueSearchTileState(0, false, listId, models);
    await tile.toggleChoice();
    expect(tile.chosen).toBe(true);
    // Reads the row again on every call, so each expectation sees what the last awaited tap wrote.
    const stored = async () => (await LocalDatabase.getShoppingLists('u1')).find((l) => l.id === listId)!.items;
    expect(await stored()).toBe(`12_${models.catalogue.items[0]!.id}`);
    await tile.toggleChoice();
    expect(await stored()).toBe('12');

    const template = new CatalogueSearchTileState(0, true, '-1', models);
    await template.toggleChoice();
    expect(models.selectedItems.items).toHaveLength(1);
    expect(await stored()).toBe('12');
  });
});

describe('the item image tile', () => {
  it.each([
    [0, 'red'],
    [1, 'orange'],
    [3, 'orange'],
  ] as const)('with quantity %i shows a %s bar', (qty, colour) => {
    expect(indicatorColour(item('1', 'Milk', qty))).toBe(colour);
  });

  it('adopts the list entry of the same name and takes it off with a tap', () => {
    const models = createModels();
    const onList = item('196', 'Milk');
    models.currentList.items.push(onList);
    // A separate object from the one on the list, so the identity check shows that the tile
    // swapped its own item for the list's entry and marked it.
    const tile = new ItemImageTileState(item('196', 'Milk', 0), false, models.currentList);
    expect([tile.entry, tile.showsMark]).toEqual([onList, true]);
    tile.toggleSelection();
    expect(models.currentList.items).toEqual([]);
    expect(tile.showsMark).toBe(false);
  });

  it('acts on the current list with its mark hidden', () => {
    const models = createModels();
    const tile = new ItemImageTileState(item('1', 'Avocadoes', 1), true, models.currentList);
    tile.toggleSelection();
    expect(models.currentList.items.map((i) => i.name)).toEqual(['Avocadoes']);
    // The entry itself is selected by now; `showsMark` stays false because the hiding flag
    // overrides it.
    expect(tile.showsMark).toBe(false);
  });
});

describe('the template item tile', () => {
  it('calls onMarked on a clear mark, onUnmarked on a set one, flipping the mark each time', () => {
    const milk = item('196', 'Milk');
    const calls: string[] = [];
    const tile = new TemplateItemTileState(milk);
    // The tile holds `milk` itself rather than a copy, so the flips can be read from it directly.
    const tap = () =>
      tile.toggleMark(
        milk,
        (i) => calls.push(`marked ${i.name}`),
        (i) => calls.push(`unmarked ${i.name}`),
      );
    tap();
    expect(milk.selected).toBe(true);
    tap();
    expect(milk.selected).toBe(false);
    expect(calls).toEqual(['marked Milk', 'unmarked Milk']);
  });
});

describe('the destination rule', () => {
  // The flag outranks the id, so -2 with it goes to the template. Without it only -2 and -3 are
  // special, and -1 falls through to the current list like 17.
  it.each([
    ['-1', true, 'template'],
    ['-2', true, 'template'],
    ['-2', false, 'ingredients'],
    ['-3', false, 'optionalIngredients'],
    ['-1', false, 'currentList'],
    ['17', false, 'currentList'],
  ] as const)('target %s with the template flag %s goes to %s', (id, flag, destination) => {
    expect(catalogueDestination(id, flag)).toBe(destination);
  });
});
