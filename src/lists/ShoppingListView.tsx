import type { Ref } from 'react';
import type { ShoppingList } from '../records';

/** Element anchors the home tutorial points at (values of `data-anchor` attributes). */
export interface ListAnchorKeys {
  priceBar: string;
  recent: string;
  firstItem: string;
  firstItemMenu: string;
  priceMenu: string;
}

/** What the home page reaches of the list view's state. */
export interface ShoppingListViewHandle {
  setSearching(on: boolean): void;
  filterItems(text: string): void;
  saveItemIds(): void;
}

export interface ShoppingListViewProps {
  /** The current list: the very record the home page keeps among its lists. */
  list: ShoppingList;
  /** The home page's save of the current list. */
  saveCurrentList: () => Promise<void>;
  isGrid: boolean;
  anchors: ListAnchorKeys;
  ref?: Ref<ShoppingListViewHandle>;
}

/** The current list's items: the content of the home page's first tab (placeholder). */
export function ShoppingListView({ list }: ShoppingListViewProps) {
  return <div data-testid="shopping-list-view">{list.name}</div>;
}
