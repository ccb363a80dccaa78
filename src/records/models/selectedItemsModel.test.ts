/*
 * Exercises the selection model without a database: a helper fills a fresh model, then counts its
 * notifications while each test makes its calls. The removal and adding cases set ids and names
 * against each other to show which of the two decides.
 */
import { describe, expect, it } from 'vitest';
import { Item } from '../item';
import { SelectedItemsModel } from './selectedItemsModel';

const item = (id: string, name: string) => new Item({ id, name });

function holder(items: Item[] = []) {
  const model = new SelectedItemsModel();
  model.items.push(...items);
  // The count sits in an object so that a caller who destructures the result still sees later
  // increments; a bare number would be copied at 0.
  const seen = { count: 0 };
  model.addListener(() => seen.count++);
  return { model, seen };
}

describe('the template selection', () => {
  it.each([
    ['the held object', (milk: Item) => milk, ['2']],
    ["the catalogue's own object for the item", () => item('1', 'Milk'), ['2']],
    ['an item it does not hold', () => item('3', 'Salt'), ['1', '2', '1']],
  ])('given %s, removes every entry with its id and notifies once', (_, given, left) => {
    const milk = item('1', 'Milk');
    const { model, seen } = holder([milk, item('2', 'Tea'), milk]);
    model.removeItem(given(milk));
    expect(model.items.map((i) => i.id)).toEqual(left);
    expect(seen.count).toBe(1);
  });

  it('adds by the same-name rule, notifying in either case', () => {
    const { model, seen } = holder([item('1', 'Milk')]);
    // Milk with the new id 2 is turned away by its name, while Tea gets in although id 1 is
    // already held. Two calls with one addition still give two notifications.
    model.addItemIfNew(item('2', 'Milk'));
    model.addItemIfNew(item('1', 'Tea'));
    expect(model.items.map((i) => i.name)).toEqual(['Milk', 'Tea']);
    expect(seen.count).toBe(2);
  });

  it('clears every selection mark but keeps the entries', () => {
    const items = [item('1', 'Milk'), item('2', 'Tea')];
    for (const i of items) i.selected = true;
    const { model, seen } = holder(items);
    model.clearSelection();
    expect(model.items).toEqual(items);
    expect(items.map((i) => i.selected)).toEqual([false, false]);
    expect(seen.count).toBe(1);
  });

  it.each([
    [[], ''],
    [['12', '7'], '12_7'],
  ])('joins the ids %j at once as "%s"', (ids, joined) => {
    const { model } = holder(ids.map((id) => item(id, `Item ${id}`)));
    expect(model.joinedItemIds()).toBe(joined);
  });

  it('belongs to no list and has no picture', () => {
    const { model } = holder([item('1', 'Milk')]);
    expect(model.id).toBeNull();
    expect(model.image).toBe('');
  });
});
