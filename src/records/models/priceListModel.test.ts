import { describe, expect, it } from 'vitest';
import { Purchase } from '../purchase';
import { PriceListModel } from './priceListModel';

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

  it.each([-1, 2, 0.5, Number.NaN])('fails for index %s, changing nothing and telling nobody', async (index) => {
    const { model, seen } = holder([1, 2]);
    await expect(model.setPriceAt(index, 5)).rejects.toThrow(RangeError);
    expect(model.prices).toEqual([1, 2]);
    expect(seen.count).toBe(0);
  });
});
