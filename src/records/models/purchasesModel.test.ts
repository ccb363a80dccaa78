/*
 * Checks how the purchases holder keeps purchases and priced items together while each list keeps
 * its own positions. Every case works on a fresh model whose listener counts notifications, and
 * looks at both the contents and that count. Purchases are recognised by object identity, priced
 * items by their position.
 */
import { describe, expect, it } from 'vitest';
import { PricedItem } from '../item';
import { Purchase } from '../purchase';
import { PurchasesModel } from './purchasesModel';

/**
 * No id is given, so two calls with the same arguments yield twins that only identity can tell
 * apart.
 */
const purchase = (item_id: string, price: number) => new Purchase({ item_id, price });
const priced = (id: string, price: number, purchaseId: string) => new PricedItem({ id, name: id, price, purchaseId });

function holder() {
  const model = new PurchasesModel();
  const seen = { count: 0 };
  model.addListener(() => seen.count++);
  return { model, seen };
}

describe('the purchases holder', () => {
  // Emptying the source array afterwards shows that the model copied it. Passing the model its own
  // arrays would empty them if the target were cleared before the copy was taken. Four setter
  // calls give four notifications.
  it('sets both lists from copies, also from its own lists, keeping its list objects', () => {
    const { model, seen } = holder();
    const [held, heldItems] = [model.purchases, model.pricedItems];
    const given = [purchase('1', 2), purchase('-1', 10)];
    model.setPurchases(given);
    model.setPricedItems([priced('1', 2, 'p1')]);
    given.length = 0;
    model.setPurchases(model.purchases);
    model.setPricedItems(model.pricedItems);
    expect(model.purchases.map((p) => p.item_id)).toEqual(['1', '-1']);
    expect(model.pricedItems.map((p) => p.purchaseId)).toEqual(['p1']);
    expect(model.purchases).toBe(held);
    expect(model.pricedItems).toBe(heldItems);
    expect(seen.count).toBe(4);
  });

  it('adds a purchase once by identity, a twin with equal fields again, and always notifies', () => {
    const { model, seen } = holder();
    const p = purchase('1', 2);
    model.addPurchase(p);
    model.addPurchase(p);
    model.addPurchase(purchase('1', 2));
    expect(model.purchases).toHaveLength(2);
    expect(model.pricedItems).toEqual([]);
    expect(seen.count).toBe(3);
  });

  // The second call must skip both lists; adding only the priced item again would shift the
  // positions that later calls rely on.
  it('adds a purchase with its priced item unless that very purchase is held', () => {
    const { model, seen } = holder();
    const p = purchase('1', 2);
    model.addPricedPurchase(p, priced('1', 2, 'p1'));
    model.addPricedPurchase(p, priced('1', 2, 'p1'));
    expect(model.purchases).toEqual([p]);
    expect(model.pricedItems).toHaveLength(1);
    expect(seen.count).toBe(2);
  });

  // The whole-list spend prices no item, so purchase b sits at index 2 among the purchases while
  // its priced item sits at position 1. The method therefore needs both the record and the
  // position.
  it('removes the very purchase and the priced item at the position', () => {
    const { model, seen } = holder();
    const whole = purchase('-1', 10);
    const [a, b] = [purchase('1', 2), purchase('2', 3)];
    model.purchases.push(whole, a, b);
    model.pricedItems.push(priced('1', 2, 'pa'), priced('2', 3, 'pb'));
    model.removePurchaseAt(b, 1);
    expect(model.purchases).toEqual([whole, a]);
    expect(model.pricedItems.map((p) => p.purchaseId)).toEqual(['pa']);
    expect(seen.count).toBe(1);
  });

  it('sets the price paid on the priced item itself', () => {
    const { model, seen } = holder();
    const item = priced('1', 2, 'p1');
    model.pricedItems.push(item);
    model.setItemPriceAt(0, 4.5);
    expect(model.pricedItems[0]).toBe(item);
    expect(item.price).toBe(4.5);
    expect(seen.count).toBe(1);
  });

  // With one priced item only position 0 is valid. These methods are synchronous, so they throw
  // directly instead of rejecting.
  it.each([-1, 1, 0.5])('refuses position %s at once, changing nothing and telling nobody', (index) => {
    const { model, seen } = holder();
    const p = purchase('1', 2);
    model.purchases.push(p);
    model.pricedItems.push(priced('1', 2, 'p1'));
    expect(() => model.setItemPriceAt(index, 9)).toThrow(RangeError);
    // The purchase is really held here, so it would be lost if the position were checked after the
    // removal.
    expect(() => model.removePurchaseAt(p, index)).toThrow(RangeError);
    expect(model.purchases).toEqual([p]);
    expect(model.pricedItems.map((i) => i.price)).toEqual([2]);
    expect(seen.count).toBe(0);
  });
});
