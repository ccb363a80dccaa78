import { PlaceholderPage } from '../app/PlaceholderPage';
import type { Recipe } from '../records/recipe';

/** Creates a recipe (no recipe given) or edits one. */
export function RecipeEditorScreen({ recipe }: { recipe: Recipe | null }) {
  return <PlaceholderPage name="RecipeEditorScreen" args={{ recipe: recipe?.name ?? null }} />;
}
