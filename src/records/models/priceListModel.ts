import { ChangeNotifier } from '../changeNotifier';
import { isRowId } from '../db';
import type { Purchase } from '../purchase';
import { checkIndex, replaceContents } from './itemListHolder';

/**
 * The prices of the current list's recent purchases, in the order of the
 * purchases they were taken from. The list header shows their sum.
 */
export class PriceListModel extends ChangeNotifier {
  /** One price per purchase; null where a stored purchase has no price. */
  prices: (number | null)[] = [];
  /** The purchases the prices were taken from, index for index. */
  private pricedPurchases: Purchase[] = [];

  /** Replaces the price at the index; an index outside the prices fails and changes nothing. */
  async setPriceAt(index: number, price: number): Promise<void> {
    checkIndex(index, this.prices.length, 'prices');
    this.prices[index] = price;
    this.notifyListeners();
  }

  /**
   * Takes the price of each purchase in order, one step at a time, and only
   * then replaces the held prices in one go, so no listener sees a half-filled
   * list. Walks over the purchases as they were when called.
   */
  async setPricesFromPurchases(purchases: readonly Purchase[]): Promise<void> {
    const walked = purchases.slice();
    const collected: (number | null)[] = [];
    for (const purchase of walked) {
      await Promise.resolve();
      collected.push(purchase.price);
    }
    replaceContents(this.prices, collected);
    this.pricedPurchases = walked;
    this.notifyListeners();
  }

  /**
   * Replaces the price taken from one purchase: the very record, or a stored
   * purchase with its id. Positions differ from those of the priced items
   * (whole-list spends price no item), so the list screen addresses a price
   * by its purchase. A purchase the prices were not taken from fails and
   * changes nothing.
   */
  async setPriceOfPurchase(purchase: Purchase, price: number): Promise<void> {
    let at = this.pricedPurchases.indexOf(purchase);
    if (at < 0 && isRowId(purchase.id)) at = this.pricedPurchases.findIndex((p) => p.id === purchase.id);
    if (at < 0) throw new RangeError(`Purchase ${String(purchase.id)} is not among the priced purchases`);
    this.prices[at] = price;
    this.notifyListeners();
  }
}
