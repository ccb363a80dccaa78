import { Item, ItemWithNote } from '../../records';
import { storeCurrentList } from '../currentListStore';
import type { CatalogueModel } from '../../records/models/catalogueModel';
import type { CurrentListModel } from '../../records/models/currentListModel';
import type { RecipeIngredientsModel } from '../../records/models/recipeIngredientsModel';
import type { SelectedItemsModel } from '../../records/models/selectedItemsModel';

/** The holders a catalogue tile may change. */
export interface TileHolders {
  readonly currentList: CurrentListModel;
  readonly selectedItems: SelectedItemsModel;
  readonly recipeIngredients: RecipeIngredientsModel;
  readonly catalogue: CatalogueModel;
}

/** Where the catalogue's tiles send an item: the template flag is tested first. */
export type CatalogueDestination = 'template' | 'ingredients' | 'optionalIngredients' | 'currentList';

export function catalogueDestination(targetId: string, forTemplate: boolean): CatalogueDestination {
  if (forTemplate) return 'template';
  if (targetId === '-2') return 'ingredients';
  if (targetId === '-3') return 'optionalIngredients';
  return 'currentList';
}

const isRecipe = (d: CatalogueDestination) => d === 'ingredients' || d === 'optionalIngredients';

function recipeList(holders: TileHolders, destination: CatalogueDestination): ItemWithNote[] {
  const model = holders.recipeIngredients;
  return destination === 'ingredients' ? model.ingredients : model.optionalIngredients;
}

/** A recipe entry made from an item: every field, its mark, and an empty note. */
function asIngredient(item: Item): ItemWithNote {
  return new ItemWithNote({ ...item, note: '' });
}

export { storeCurrentList } from '../currentListStore';

/**
 * A catalogue item tile: it adopts the destination's entry of the same name
 * (shown chosen) when it is made, and a tap takes the item in or out of the
 * destination. It writes nothing to storage.
 */
export class CatalogueItemTileState {
  readonly destination: CatalogueDestination;
  /** For list and template destinations: the entry whose mark the tile shows. */
  entry: Item;
  /** For recipe destinations: the same, as a recipe entry. */
  ingredientEntry: ItemWithNote | null = null;

  constructor(
    readonly item: Item,
    readonly forTemplate: boolean,
    readonly targetId: string,
    private readonly holders: TileHolders,
  ) {
    this.destination = catalogueDestination(targetId, forTemplate);
    this.entry = item;
    if (isRecipe(this.destination)) this.ingredientEntry = this.findIngredientEntry();
    else this.entry = this.findListEntry();
  }

  findListEntry(): Item {
    const list = this.destination === 'template' ? this.holders.selectedItems.items : this.holders.currentList.items;
    let entry = this.item;
    for (const candidate of list) {
      if (candidate.name === this.item.name) {
        candidate.selected = true;
        entry = candidate;
      }
    }
    return entry;
  }

  findIngredientEntry(): ItemWithNote {
    let entry = asIngredient(this.item);
    for (const candidate of recipeList(this.holders, this.destination)) {
      if (candidate.name === this.item.name) {
        candidate.selected = true;
        entry = candidate;
      }
    }
    return entry;
  }

  get chosen(): boolean {
    return (this.ingredientEntry ?? this.entry).selected;
  }

  get name(): string {
    return (this.ingredientEntry ?? this.entry).name;
  }

  /** Flips the choice at once; a pick for the current list is then stored (the promise ends with it). */
  toggleSelection(): Promise<void> | void {
    const { currentList, selectedItems, recipeIngredients } = this.holders;
    switch (this.destination) {
      case 'template': {
        const entry = this.entry;
        selectedItems.updateItemSelection(entry);
        if (entry.selected) selectedItems.removeItem(entry);
        else selectedItems.addItemIfNew(Item.copy({ ...entry, selected: false }));
        entry.selected = !entry.selected;
        return;
      }
      case 'ingredients':
      case 'optionalIngredients': {
        const entry = this.ingredientEntry!;
        const ingredients = this.destination === 'ingredients';
        if (ingredients) recipeIngredients.updateIngredientSelection(entry);
        else recipeIngredients.updateOptionalSelection(entry);
        if (entry.selected) {
          if (ingredients) recipeIngredients.removeIngredient(entry);
          else recipeIngredients.removeOptionalIngredient(entry);
        } else {
          const copy = new ItemWithNote({ ...entry, selected: false });
          if (ingredients) recipeIngredients.addIngredient(copy);
          else recipeIngredients.addOptionalIngredient(copy);
        }
        entry.selected = !entry.selected;
        return;
      }
      case 'currentList': {
        const entry = this.entry;
        currentList.updateItemSelection(entry);
        if (entry.selected) currentList.removeItem(entry);
        else currentList.addItemIfNew(entry);
        entry.selected = !entry.selected;
        return storeQuietly(currentList);
      }
    }
  }
}

/** Stores the current list after a pick; a failure is logged and the pick stays on screen. */
async function storeQuietly(currentList: CurrentListModel): Promise<void> {
  try {
    await storeCurrentList(currentList);
  } catch (e) {
    console.error('The current list could not be stored', e);
  }
}

/**
 * A search result tile: shows the item at its index in the catalogue's
 * results, chosen when the destination holds its id, worked out afresh at
 * every build. A tap on the current list's catalogue also stores the list.
 */
export class CatalogueSearchTileState {
  readonly destination: CatalogueDestination;
  chosen = false;
  item: Item | null = null;
  ingredientEntry: ItemWithNote | null = null;

  constructor(
    readonly index: number,
    readonly forTemplate: boolean,
    readonly targetId: string,
    private readonly holders: TileHolders,
  ) {
    this.destination = catalogueDestination(targetId, forTemplate);
  }

  /** Reads the item at the index (none past the end of the results) and whether the destination holds it. */
  refreshChosen(): void {
    const items = this.holders.catalogue.items;
    this.item = Number.isInteger(this.index) && this.index >= 0 ? (items[this.index] ?? null) : null;
    this.chosen = false;
    this.ingredientEntry = null;
    const item = this.item;
    if (!item) return;
    if (isRecipe(this.destination)) {
      this.ingredientEntry = asIngredient(item);
      this.chosen = recipeList(this.holders, this.destination).some((e) => e.id === item.id);
      return;
    }
    const list = this.destination === 'template' ? this.holders.selectedItems.items : this.holders.currentList.items;
    this.chosen = list.some((e) => e.id === item.id);
  }

  async toggleChoice(): Promise<void> {
    this.refreshChosen();
    const item = this.item;
    if (!item) return;
    const { currentList, selectedItems, recipeIngredients } = this.holders;
    switch (this.destination) {
      case 'template':
        if (this.chosen) selectedItems.removeItem(item);
        else selectedItems.addItemIfNew(item);
        break;
      case 'ingredients':
        if (this.chosen) recipeIngredients.removeIngredient(this.ingredientEntry!);
        else recipeIngredients.addIngredient(this.ingredientEntry!);
        break;
      case 'optionalIngredients':
        if (this.chosen) recipeIngredients.removeOptionalIngredient(this.ingredientEntry!);
        else recipeIngredients.addOptionalIngredient(this.ingredientEntry!);
        break;
      case 'currentList':
        if (this.chosen) currentList.removeItem(item);
        else currentList.addItemIfNew(item);
        await storeQuietly(currentList);
        break;
    }
    this.refreshChosen();
  }
}

/** The colour of a suggestion's bar: red for an item due (quantity 0), orange otherwise. */
export function indicatorColour(item: Item): 'red' | 'orange' {
  return item.qty === 0 ? 'red' : 'orange';
}

/**
 * A suggestion tile: it adopts the current list's entry of the same name,
 * and a tap puts the item on the current list or takes it off, whatever
 * page shows it.
 */
export class ItemImageTileState {
  entry: Item;

  constructor(
    readonly item: Item,
    readonly hideSelectionMark: boolean,
    private readonly currentList: CurrentListModel,
  ) {
    this.entry = this.findListEntry();
  }

  findListEntry(): Item {
    let entry = this.item;
    for (const candidate of this.currentList.items) {
      if (candidate.name === this.item.name) {
        candidate.selected = true;
        entry = candidate;
      }
    }
    return entry;
  }

  get showsMark(): boolean {
    return !this.hideSelectionMark && this.entry.selected;
  }

  /** Flips the mark at once, then stores the current list (the promise ends with it). */
  toggleSelection(): Promise<void> {
    const entry = this.entry;
    this.currentList.updateItemSelection(entry);
    if (entry.selected) this.currentList.removeItem(entry);
    else this.currentList.addItemIfNew(entry);
    entry.selected = !entry.selected;
    return storeQuietly(this.currentList);
  }
}

/**
 * A template's item tile: a tap calls `onMarked` when the item's mark is
 * clear and `onUnmarked` when it is set, then flips the mark on the item.
 */
export class TemplateItemTileState {
  constructor(readonly held: Item) {}

  toggleMark(item: Item, onMarked: (item: Item) => void, onUnmarked: (item: Item) => void): void {
    if (this.held.selected) onUnmarked(item);
    else onMarked(item);
    this.held.selected = !this.held.selected;
  }
}
