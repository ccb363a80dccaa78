/*
 * Checks that setItems refills the one list the model holds, sharing the item objects but not the
 * caller's array.
 */
import { describe, expect, it } from 'vitest';
import { Item } from '../item';
import { CatalogueModel } from './catalogueModel';

describe('the catalogue holder', () => {
  it('holds copies of the given lists, keeps its own list object, and notifies each time', () => {
    const model = new CatalogueModel();
    let seen = 0;
    model.addListener(() => seen++);
    const held = model.items;
    const given = [new Item({ id: '1', name: 'Milk' }), new Item({ id: '2', name: 'Tea' })];
    model.setItems(given);
    given.pop();
    expect(model.items.map((i) => i.id)).toEqual(['1', '2']);
    expect(model.items[0]).toBe(given[0]);
    // Here source and target are the same array, so emptying the target before copying the source
    // would lose both items.
    model.setItems(model.items);
    expect(model.items.map((i) => i.id)).toEqual(['1', '2']);
    expect(model.items).toBe(held);
    expect(seen).toBe(2);
  });
});
