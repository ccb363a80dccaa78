/*
 * Checks the two ingredient lists of a recipe: adding, removing, marking, noting and writing them
 * as JSON. The cases differ in what identifies an entry: adding and notes go by name, removal by
 * id, and selection by the object itself. They also pin down when listeners are told, since a
 * removal that finds nothing and a note update stay silent while other changes notify. The JSON
 * cases cover key order, omitted values, repeated ids and entries that have no usable id.
 */
import { describe, expect, it } from 'vitest';
import { decodeOrderedObject } from '../../utils/orderedJson';
import { ItemWithNote } from '../item';
import { RecipeIngredientsModel } from './recipeIngredientsModel';

/**
 * The default empty note counts as no note, so such an entry does not appear in the notes JSON.
 */
const ing = (id: string, name: string, note = '') => new ItemWithNote({ id, name, note });

/**
 * The count is returned through a function because a plain number in the result would be copied
 * while still 0.
 */
function watched() {
  const model = new RecipeIngredientsModel();
  let notified = 0;
  model.addListener(() => notified++);
  return { model, notifications: () => notified };
}

describe('adding ingredients', () => {
  it('keeps the first of two items with one name, and notifies both times', () => {
    const { model, notifications } = watched();
    const salt = ing('5', 'Salt');
    model.addIngredient(salt);
    model.addIngredient(ing('9', 'Salt'));
    model.addIngredient(salt);
    expect(model.ingredients).toEqual([salt]);
    expect(model.ingredients[0]).toBe(salt);
    expect(notifications()).toBe(3);
  });

  // The same object name may stand once in each list, and "salt" is a different name from "Salt"
  // because the comparison respects case.
  it('compares the two lists separately, names exactly', () => {
    const { model } = watched();
    model.addIngredient(ing('5', 'Salt'));
    model.addOptionalIngredient(ing('5', 'Salt'));
    model.addIngredient(ing('6', 'salt'));
    expect(model.ingredients.map((e) => e.id)).toEqual(['5', '6']);
    expect(model.optionalIngredients.map((e) => e.id)).toEqual(['5']);
  });
});

describe('removing ingredients', () => {
  // The given object has another name, yet its id 1 removes entry A. C shares that id and stays
  // until the second call, which passes the bare id.
  it('removes the first entry with the id, given the entry or the id', () => {
    const { model, notifications } = watched();
    model.ingredients.push(ing('1', 'A'), ing('2', 'B'), ing('1', 'C'));
    model.removeIngredient(ing('1', 'other object'));
    expect(model.ingredients.map((e) => e.name)).toEqual(['B', 'C']);
    model.removeIngredient('1');
    expect(model.ingredients.map((e) => e.name)).toEqual(['B']);
    expect(notifications()).toBe(2);
  });

  it.each([
    ['ingredients', (m: RecipeIngredientsModel) => m.removeIngredient('99')],
    ['optional ingredients', (m: RecipeIngredientsModel) => m.removeOptionalIngredient(ing('99', 'X'))],
  ] as const)('leaves the %s whole and silent for an id they lack', (_, remove) => {
    const { model, notifications } = watched();
    model.ingredients.push(ing('1', 'A'), ing('2', 'B'));
    model.optionalIngredients.push(ing('3', 'C'), ing('4', 'D'));
    remove(model);
    expect(model.ingredients.map((e) => e.id)).toEqual(['1', '2']);
    expect(model.optionalIngredients.map((e) => e.id)).toEqual(['3', '4']);
    expect(notifications()).toBe(0);
  });
});

describe('selection and notes', () => {
  // The copy has the same id and name but is not the held object, so its mark is not carried over.
  // Screens must change the held object itself, as the second half does, and then call the method
  // to tell the listeners.
  it('finds the entry by identity: an equal copy changes nothing and still notifies', () => {
    const { model, notifications } = watched();
    const eggs = ing('12', 'Eggs');
    model.ingredients.push(eggs);
    const copy = ing('12', 'Eggs');
    copy.selected = true;
    model.updateIngredientSelection(copy);
    expect(eggs.selected).toBe(false);
    eggs.selected = true;
    model.updateIngredientSelection(eggs);
    expect(eggs.selected).toBe(true);
    expect(notifications()).toBe(2);
  });

  it('clears one list only', () => {
    const { model } = watched();
    model.ingredients.push(ing('1', 'A'), ing('2', 'B'));
    model.optionalIngredients.push(ing('3', 'C'));
    for (const e of [...model.ingredients, ...model.optionalIngredients]) e.selected = true;
    model.clearIngredientSelection();
    expect(model.ingredients.map((e) => e.selected)).toEqual([false, false]);
    expect(model.optionalIngredients[0]!.selected).toBe(true);
  });

  // The id 0 matches no entry, which shows that only the name counts. Of the two ingredients
  // called Salt just the first gets "1 pinch", and so does the optional one; Sugar matches nothing
  // and changes nothing.
  it('sets the note of the first entry of that name in each list, without notifying', () => {
    const { model, notifications } = watched();
    model.ingredients.push(ing('1', 'Salt'), ing('2', 'Salt'), ing('3', 'Milk'));
    model.optionalIngredients.push(ing('4', 'Salt'));
    model.updateNote(ing('0', 'Salt', '1 pinch'));
    model.updateNote(ing('0', 'Sugar', '2 spoons'));
    expect(model.ingredients.map((e) => e.note)).toEqual(['1 pinch', '', '']);
    expect(model.optionalIngredients[0]!.note).toBe('1 pinch');
    expect(notifications()).toBe(0);
  });
});

describe('the JSON texts', () => {
  // A plain JavaScript object lists integer-like keys in ascending order, which would give 3, 7,
  // 12 and lose the list order 12, 3, 7. For the same reason the text is read back with the
  // ordered decoder and not with JSON.parse. Milk has no note, so it is missing from the second
  // text.
  it('maps ids to names and notes in list order, leaving out empty values', async () => {
    const model = new RecipeIngredientsModel();
    model.ingredients.push(ing('12', 'Eggs', '2'), ing('3', 'Milk'), ing('7', 'Flour', '200 g'));
    expect(await model.ingredientsJson()).toBe('{"12":"Eggs","3":"Milk","7":"Flour"}');
    expect(await model.ingredientNotesJson()).toBe('{"12":"2","7":"200 g"}');
    expect(decodeOrderedObject(await model.ingredientsJson()).map(([id]) => id)).toEqual(['12', '3', '7']);
  });

  // Empty values are dropped before repeated ids are settled, so the winner can differ by field.
  // For id 5 the name comes from Salt, but Salt has no note, so the note "some" comes from Pepper.
  // Entry 6 has neither a name nor a note and vanishes from both texts.
  it('keeps the first of two entries with one id, and gives "{}" when nothing has a value', async () => {
    const model = new RecipeIngredientsModel();
    model.optionalIngredients.push(ing('5', 'Salt'), ing('5', 'Pepper', 'some'), ing('6', ''));
    expect(await model.optionalIngredientsJson()).toBe('{"5":"Salt"}');
    expect(await model.optionalNotesJson()).toBe('{"5":"some"}');
    expect(await new RecipeIngredientsModel().ingredientNotesJson()).toBe('{}');
  });

  it('fails for an entry without an id', async () => {
    const model = new RecipeIngredientsModel();
    const broken = ing('1', 'Eggs');
    // The id's type does not admit undefined, so the cast is needed to build an entry that breaks
    // the declared type at run time.
    (broken as unknown as { id: undefined }).id = undefined;
    model.ingredients.push(broken);
    await expect(model.ingredientsJson()).rejects.toThrow(TypeError);
  });

  // Each entry has a name, and that matters: an entry whose chosen field is empty is skipped
  // before its id is looked at. The row without a note could therefore not be used to expect a
  // failure from the notes JSON.
  it.each([
    ['built without an id', new ItemWithNote({ name: 'Saffron', note: 'a pinch' })],
    ['read from a row without an id', ItemWithNote.fromMap({ name: 'Saffron' })],
    ['with an empty id', new ItemWithNote({ id: '', name: 'Saffron', note: 'a pinch' })],
  ])('refuses an entry %s instead of writing "null" as its key', async (_, entry) => {
    const model = new RecipeIngredientsModel();
    model.ingredients.push(entry);
    model.optionalIngredients.push(entry);
    await expect(model.ingredientsJson()).rejects.toThrow(/without an id/);
    await expect(model.optionalIngredientsJson()).rejects.toThrow(/without an id/);
  });
});
