/*
 * Tests the ingredient card in two ways: its gestures by calling the action functions directly,
 * and its markup by rendering to a string, so no browser events or timers are involved. The
 * entries are shared, mutable objects, and the tests read results straight from them and from the
 * model's lists.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { ModelsProvider } from '../app/models';
import { ItemWithNote } from '../records/item';
import { RecipeIngredientsModel } from '../records/models/recipeIngredientsModel';
import { ItemNoteRow, itemNoteRowActions } from './ItemNoteRow';

/**
 * Each call makes a new object, which matters because removal looks for the very same entry, not
 * an equal id.
 */
const entry = (id: string, name: string, note = '') => new ItemWithNote({ id, name, note, is_user_added: '1' });

describe('the ingredient card', () => {
  it('marks on a first tap and unmarks on a second, telling the page each time', () => {
    const item = entry('1', 'Eggs', '6');
    const calls: string[] = [];
    const marked = () => void calls.push('marked');
    const unmarked = () => void calls.push('unmarked');
    itemNoteRowActions.tap(item, marked, unmarked);
    expect([item.selected, calls]).toEqual([true, ['marked']]);
    itemNoteRowActions.tap(item, marked, unmarked);
    expect([item.selected, calls]).toEqual([false, ['marked', 'unmarked']]);
  });

  it('stores a typed note with ":" for "_" on the entry and the first entry of its name in each list', () => {
    const model = new RecipeIngredientsModel();
    // Held by neither list, so its own note comes from the direct write and the others from the
    // model's copying.
    const typed = entry('7', 'Milk');
    const [first, second, optional] = [entry('7', 'Milk', 'old'), entry('8', 'Milk', 'kept'), entry('9', 'Milk')];
    model.ingredients.push(first, second);
    model.optionalIngredients.push(optional);
    itemNoteRowActions.typeNote(model, typed, '1_2 cups');
    // Matching is by name: the entry with id 9 gets the note, while the second Milk in the first
    // list keeps its own.
    expect([typed.note, first.note, second.note, optional.note]).toEqual(['1:2 cups', '1:2 cups', 'kept', '1:2 cups']);
  });

  it('removes the entry from both lists that hold it, then tells the page', () => {
    const model = new RecipeIngredientsModel();
    const item = entry('3', 'Garlic');
    // The same object goes into both lists; a copy with equal fields would not be found.
    model.ingredients.push(entry('2', 'Onions'), item);
    model.optionalIngredients.push(item);
    const told: ItemWithNote[] = [];
    itemNoteRowActions.remove(model, item, (i) => void told.push(i));
    // The page is told once, although two lists lost the entry.
    expect([model.ingredients.map((e) => e.name), model.optionalIngredients, told]).toEqual([['Onions'], [], [item]]);
  });

  it.each([
    [false, 'item-note-row-note'],
    [true, 'item-note-row-field'],
  ])('in edit mode %s shows the note as %s; a marked card is veiled', (editMode, part) => {
    const item = entry('1', 'Eggs', '6');
    // The provider is needed because the card takes the ingredients model from it.
    const html = (i: ItemWithNote) =>
      renderToStaticMarkup(
        <ModelsProvider>
          <ItemNoteRow item={i} editMode={editMode} onMarked={() => {}} onUnmarked={() => {}} />
        </ModelsProvider>,
      );
    expect(html(item)).toContain(part);
    expect(html(item)).not.toContain('item-note-row-veil');
    // Set directly on the entry; the next call renders from scratch and so picks up the mark.
    item.selected = true;
    expect(html(item)).toContain('item-note-row-veil');
  });
});
