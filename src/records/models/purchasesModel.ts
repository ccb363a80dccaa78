import { ChangeNotifier } from '../changeNotifier';
import type { PricedItem } from '../item';
import type { Purchase } from '../purchase';
import { checkIndex, replaceContents } from './itemListHolder';

/**
 * The purchases of the current list and the recently bought items they
 * priced. `pricedItems` is kept index-aligned with the prices of
 * `PriceListModel` by the list screen; `purchases` also holds whole-list
 * spends, which price no item.
 */
export class PurchasesModel extends ChangeNotifier {
  purchases: Purchase[] = [];
  /** Each with the price paid in `price`. */
  pricedItems: PricedItem[] = [];

  setPurchases(purchases: readonly Purchase[]): void {
    replaceContents(this.purchases, purchases);
    this.notifyListeners();
  }

  setPricedItems(pricedItems: readonly PricedItem[]): void {
    replaceContents(this.pricedItems, pricedItems);
    this.notifyListeners();
  }

  /** Sets the price paid on the priced item at the index (the record itself changes). */
  setItemPriceAt(index: number, price: number): void {
    checkIndex(index, this.pricedItems.length, 'priced items');
    const item = this.pricedItems[index];
    if (item) item.price = price;
    this.notifyListeners();
  }

  /** Puts the purchase first (newest first, the order they are read in) unless this very record is held already; notifies in any case. */
  addPurchase(purchase: Purchase): void {
    if (!this.purchases.includes(purchase)) this.purchases.unshift(purchase);
    this.notifyListeners();
  }

  /** Puts the purchase and the item it priced first (newest first), unless this very purchase is held already. */
  addPricedPurchase(purchase: Purchase, pricedItem: PricedItem): void {
    if (!this.purchases.includes(purchase)) {
      this.purchases.unshift(purchase);
      this.pricedItems.unshift(pricedItem);
    }
    this.notifyListeners();
  }

  /**
   * Removes this very purchase and the priced item at the position. A position
   * outside the priced items is refused before anything changes.
   */
  removePurchaseAt(purchase: Purchase, position: number): void {
    checkIndex(position, this.pricedItems.length, 'priced items');
    const at = this.purchases.indexOf(purchase);
    if (at >= 0) this.purchases.splice(at, 1);
    this.pricedItems.splice(position, 1);
    this.notifyListeners();
  }
}
