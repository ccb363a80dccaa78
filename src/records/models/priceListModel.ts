import { ChangeNotifier } from '../changeNotifier';
import type { Purchase } from '../purchase';
import { checkIndex, replaceContents } from './itemListHolder';

/**
 * The prices of the current list's recent purchases, in the order of the
 * purchases they were taken from. The list header shows their sum.
 */
export class PriceListModel extends ChangeNotifier {
  /** One price per purchase; null where a stored purchase has no price. */
  prices: (number | null)[] = [];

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
    const collected: (number | null)[] = [];
    for (const purchase of purchases.slice()) {
      await Promise.resolve();
      collected.push(purchase.price);
    }
    replaceContents(this.prices, collected);
    this.notifyListeners();
  }
}
