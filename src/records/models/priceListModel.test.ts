/*
 * Checks that the price holder changes its numbers in place, in one step, and tells its listeners
 * once per successful change. Each case builds a fresh model with a counting listener, calls one
 * or more of the asynchronous setters, then compares the prices and the count. The nested group
 * first fills the prices from purchases, because a price can be addressed by its purchase only
 * after such a fill.
 */
import { describe, expect, it } from 'vitest';
import { Purchase } from '../purchase';
import { PriceListModel } from './priceListModel';

/**
 * Starting prices are pushed straight into the array before the listener is attached, so they
 * never count as a notification. They also leave the model without priced purchases, so such a
 * holder suits index-based calls only.
 */
function holder(prices: number[] = []) {
  const model = new PriceListModel();
  model.prices.push(...prices);
  const seen = { count: 0 };
  model.addListener(() => seen.count++);
  return { model, seen };
}

describe('the price list', () => {
  it('takes the prices of the purchases in order, replacing its own in one step at the end', async () => {
    const { model, seen } = holder([9]);
    const held = model.prices;
    const seenDuringWalk: (number | null)[][] = [];
    // Each price is read in its own step; note what the holder shows at that moment.
    const purchases = [1.5, 2, 3].map((price) => {
      const p = new Purchase();
      // The getter on the instance copies the held prices at the very moment the walk reads this
      // purchase, which exposes a half-filled list if there were one.
      Object.defineProperty(p, 'price', {
        get: () => {
          seenDuringWalk.push([...model.prices]);
          return price;
        },
      });
      return p;
    });
    await model.setPricesFromPurchases(purchases);
    expect(seenDuringWalk).toEqual([[9], [9], [9]]);
    expect(model.prices).toEqual([1.5, 2, 3]);
    expect(model.prices).toBe(held);
    expect(seen.count).toBe(1);
  });

  it('empties the prices for no purchases, and notifies', async () => {
    const { model, seen } = holder([1, 2]);
    await model.setPricesFromPurchases([]);
    expect(model.prices).toEqual([]);
    expect(seen.count).toBe(1);
  });

  it('replaces one price', async () => {
    const { model, seen } = holder([1, 2]);
    await model.setPriceAt(1, 5);
    expect(model.prices).toEqual([1, 5]);
    expect(seen.count).toBe(1);
  });

  // The index must be a whole number from 0 to 1 here; 2 equals the length and is already outside.
  // The method is async, so the RangeError arrives as a rejection.
  it.each([-1, 2, 0.5, Number.NaN])('fails for index %s, changing nothing and telling nobody', async (index) => {
    const { model, seen } = holder([1, 2]);
    await expect(model.setPriceAt(index, 5)).rejects.toThrow(RangeError);
    expect(model.prices).toEqual([1, 2]);
    expect(seen.count).toBe(0);
  });

  describe('the price of one purchase', () => {
    // A whole-list spend of 10, then item 54 bought for 2: the priced items
    // hold only item 54, so its position there is not its position here.
    const bought = () => [
      new Purchase({ id: '1', item_id: '-1', price: 10 }),
      new Purchase({ id: '2', item_id: '54', price: 2 }),
    ];
    const total = (prices: (number | null)[]) => prices.reduce<number>((sum, p) => sum + (p ?? 0), 0);

    it.each([
      ['the record itself', (held: Purchase[]) => held[1]!],
      ['a stored copy with its id', () => new Purchase({ id: '2', item_id: '54', price: 2 })],
    ])("given %s, changes that purchase's price", async (_, given) => {
      const { model, seen } = holder();
      const held = bought();
      await model.setPricesFromPurchases(held);
      await model.setPriceOfPurchase(given(held), 5);
      expect(model.prices).toEqual([10, 5]);
      expect(total(model.prices)).toBe(15);
      expect(seen.count).toBe(2);
    });

    // Neither object is one of the priced records, and id 9 matches neither 1 nor 2. The single
    // notification comes from the fill.
    it.each([
      ['an unstored purchase', new Purchase({ item_id: '54', price: 2 })],
      ['a purchase of another list', new Purchase({ id: '9', item_id: '54', price: 2 })],
    ])('refuses %s and changes nothing', async (_, given) => {
      const { model, seen } = holder();
      await model.setPricesFromPurchases(bought());
      await expect(model.setPriceOfPurchase(given, 5)).rejects.toThrow(RangeError);
      expect(model.prices).toEqual([10, 2]);
      expect(seen.count).toBe(1);
    });
  });
});
