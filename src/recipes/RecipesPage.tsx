import { useImperativeHandle, type Ref } from 'react';
import { restaurantOutline } from 'ionicons/icons';
import { TabPlaceholder } from '../app/home/TabPlaceholder';
import { useTexts } from '../texts/useTexts';

/** What the home page reaches of the recipes page's state (its search and reload). */
export interface RecipesPageHandle {
  beginSearch(): void;
  search(text: string): void;
  clearSearch(restore: boolean): void;
  reloadFirstPage(): void;
}

export interface RecipesPageProps {
  /** The home page's outer scroll (offset, duration in ms). */
  scrollOuterTo: (offset: number, durationMs: number) => void;
  /** The cloud id of a recipe announced by a push message or a link. */
  recipeIdToOpen: string | null;
  ref?: Ref<RecipesPageHandle>;
}

/** The recipes tab page (placeholder). */
export function RecipesPage({ recipeIdToOpen, ref }: RecipesPageProps) {
  const texts = useTexts();
  useImperativeHandle(ref, () => ({ beginSearch() {}, search() {}, clearSearch() {}, reloadFirstPage() {} }), []);
  return (
    <TabPlaceholder
      icon={restaurantOutline}
      title={texts.recipes}
      testId="recipes-page"
      data={{ 'recipe-id': recipeIdToOpen ?? '' }}
    />
  );
}
