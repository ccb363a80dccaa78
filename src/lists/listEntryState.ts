import { Item, PricedItem } from '../records/item';
import { LocalDatabase } from '../records/localDatabase';
import type { AppTexts } from '../texts/appTexts';

/** The choices of a list entry's menu. */
export const MenuOptions = { remove_item: 'remove_item', add_price: 'add_price' } as const;
export type MenuOption = (typeof MenuOptions)[keyof typeof MenuOptions];

export interface MenuEntry {
  readonly value: MenuOption;
  readonly text: string;
  readonly icon: 'remove' | 'price' | 'adjust';
}

/** What the list view gives each tile and row. */
export interface ListEntryProps {
  /** A `PricedItem` on a recently purchased entry. */
  item: Item | PricedItem;
  /** List entries: marks the item as bought. */
  onBought?: (item: Item) => Promise<void>;
  /** Recently purchased entries: puts the item back on the list and drops its purchase. */
  onUnbought?: (item: PricedItem, position: number) => Promise<void>;
  /** Recently purchased entries: changes the price its purchase was made for. */
  onAdjustPrice?: (item: PricedItem, price: number) => Promise<void>;
  onRemove: (item: Item) => void | Promise<void>;
  isRecentlyPurchased: boolean;
  recentIndex: number;
  listId: string;
  /** An operation on this entry is under way: its menu waits. */
  busy?: boolean;
  /** The tutorial anchors of the first list entry and of its menu button. */
  anchor?: string;
  menuAnchor?: string;
}

/** The dialog and page an entry opens; the views give the real ones, tests their own. */
export interface ListEntryPorts {
  askPrice(initialPrice: number | null, title: string): Promise<number | undefined>;
  openDetails(item: Item): Promise<unknown>;
}

/** The entry's menu: "REMOVE ITEM" and "ADD PRICE" on the list, "ADJUST PRICE" alone on a bought item. */
export function menuEntries(isRecentlyPurchased: boolean, texts: AppTexts): MenuEntry[] {
  if (isRecentlyPurchased) return [{ value: MenuOptions.add_price, text: texts.adjustPrice, icon: 'adjust' }];
  return [
    { value: MenuOptions.remove_item, text: texts.removeItem, icon: 'remove' },
    { value: MenuOptions.add_price, text: texts.addPrice, icon: 'price' },
  ];
}

/** The note of the item in the list; "" when it has none. */
export async function loadNote(listId: string, item: Item | PricedItem): Promise<string> {
  const note = await LocalDatabase.getItemNote(listId, String(item.id));
  return note.id === '-1' ? '' : note.note;
}

/**
 * What a tile or a row does with its gestures and menu. Both elements share
 * it; they differ only in layout.
 */
export class ListEntryActions {
  constructor(
    private readonly props: ListEntryProps,
    private readonly ports: ListEntryPorts,
  ) {}

  /** The entry's item as a list item (only list entries are bought, removed or opened). */
  private get listItem(): Item {
    return this.props.item as Item;
  }

  private get priced(): PricedItem | null {
    const { item, isRecentlyPurchased } = this.props;
    return isRecentlyPurchased && item instanceof PricedItem ? item : null;
  }

  /** A bought item goes back to the list; a list item is bought at its price. */
  async doubleTap(): Promise<void> {
    const priced = this.priced;
    if (priced) await this.props.onUnbought?.(priced, this.props.recentIndex);
    else if (!this.props.isRecentlyPurchased) await this.props.onBought?.(this.listItem);
  }

  /** A list item opens its details page; true when the entry should read its note again. */
  async longPress(): Promise<boolean> {
    if (this.props.isRecentlyPurchased) return false;
    await this.ports.openDetails(this.listItem);
    return true;
  }

  async onMenuSelected(option: MenuOption): Promise<void> {
    const { item } = this.props;
    if (option === MenuOptions.remove_item) {
      if (!this.props.isRecentlyPurchased) void this.props.onRemove(this.listItem);
      return;
    }
    const price = await this.ports.askPrice(item.price, item.name);
    if (price === undefined) return;
    // A list item is bought at the price entered; a bought item takes it once its purchase is written.
    if (!this.priced) item.price = price;
    await this.setPrice(price);
  }

  async setPrice(price: number): Promise<void> {
    const priced = this.priced;
    if (priced) await this.props.onAdjustPrice?.(priced, price);
    else await this.props.onBought?.(this.listItem);
  }
}
