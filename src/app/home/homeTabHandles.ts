import type { ShoppingListViewHandle } from '../../lists/ShoppingListView';
import type { RecipesPageHandle } from '../../recipes/RecipesPage';
import { HomeTab, type OuterScroller } from './homeContract';

/**
 * What the home page reaches of its tab pages while they are mounted: the
 * list view, the recipes page and the outer scroll view. The view attaches
 * them; the page's search zone and actions go through them.
 */
export class HomeTabHandles {
  listView: ShoppingListViewHandle | null = null;
  recipesPage: RecipesPageHandle | null = null;
  outerScroller: OuterScroller | null = null;

  scrollOuterTo(offset: number, durationMs: number): void {
    this.outerScroller?.scrollTo(offset, durationMs);
  }

  /** Ends the search of a tab as its search button does. */
  endSearch(tab: number): void {
    if (tab === HomeTab.list) this.listView?.setSearching(false);
    else if (tab === HomeTab.recipes) this.recipesPage?.clearSearch(true);
  }

  /** The search text of a tab changed. */
  search(tab: number, text: string): void {
    if (tab === HomeTab.list) this.listView?.filterItems(text);
    else if (tab === HomeTab.recipes) this.recipesPage?.search(text);
  }

  /** The search text of a tab was cleared; the search goes on with the whole list or page. */
  clearSearchText(tab: number): void {
    if (tab === HomeTab.list) this.listView?.setSearching(true);
    else if (tab === HomeTab.recipes) this.recipesPage?.clearSearch(true);
  }
}
