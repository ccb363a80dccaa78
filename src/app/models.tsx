import { createContext, useContext, useState, type ReactNode } from 'react';
import { CatalogueModel } from '../records/models/catalogueModel';
import { CurrentListModel } from '../records/models/currentListModel';
import { PriceListModel } from '../records/models/priceListModel';
import { PurchasesModel } from '../records/models/purchasesModel';
import { RecipeIngredientsModel } from '../records/models/recipeIngredientsModel';
import { SelectedItemsModel } from '../records/models/selectedItemsModel';
import { useModel } from './useModel';

/** The six app-wide state holders, made once and shared by every screen. */
export interface Models {
  readonly currentList: CurrentListModel;
  readonly selectedItems: SelectedItemsModel;
  readonly catalogue: CatalogueModel;
  readonly priceList: PriceListModel;
  readonly purchases: PurchasesModel;
  readonly recipeIngredients: RecipeIngredientsModel;
}

/** Makes the holders, in this order. */
export function createModels(): Models {
  const currentList = new CurrentListModel();
  const selectedItems = new SelectedItemsModel();
  const catalogue = new CatalogueModel();
  const priceList = new PriceListModel();
  const purchases = new PurchasesModel();
  const recipeIngredients = new RecipeIngredientsModel();
  return { currentList, selectedItems, catalogue, priceList, purchases, recipeIngredients };
}

const ModelsContext = createContext<Models | null>(null);

/**
 * Provides the holders to everything below it, above the root page. The
 * holders are made on the first render and live as long as the provider;
 * tests may pass their own.
 */
export function ModelsProvider({ children, models }: { children?: ReactNode; models?: Models }) {
  const [held] = useState(() => models ?? createModels());
  return <ModelsContext.Provider value={held}>{children}</ModelsContext.Provider>;
}

/** The holders, without listening: for calling mutators. */
export function useModels(): Models {
  const models = useContext(ModelsContext);
  if (!models) throw new Error('useModels must be used below a ModelsProvider');
  return models;
}

/** The current list, re-rendering on each of its notifications. */
export function useCurrentListModel(): CurrentListModel {
  return useModel(useModels().currentList);
}

/** The template selection, re-rendering on each of its notifications. */
export function useSelectedItemsModel(): SelectedItemsModel {
  return useModel(useModels().selectedItems);
}

/** The catalogue's items, re-rendering on each of its notifications. */
export function useCatalogueModel(): CatalogueModel {
  return useModel(useModels().catalogue);
}

/** The current list's prices, re-rendering on each of its notifications. */
export function usePriceListModel(): PriceListModel {
  return useModel(useModels().priceList);
}

/** The current list's purchases, re-rendering on each of its notifications. */
export function usePurchasesModel(): PurchasesModel {
  return useModel(useModels().purchases);
}

/** The ingredients of the recipe on show, re-rendering on each of its notifications. */
export function useRecipeIngredientsModel(): RecipeIngredientsModel {
  return useModel(useModels().recipeIngredients);
}
