import { PlaceholderPage } from '../app/PlaceholderPage';
import type { Recipe } from '../records';

/** A recipe with its ingredients, servings and nutrition (placeholder). Opened with `push`. */
export function RecipeDetailsScreen({ recipe }: { recipe: Recipe }) {
  return <PlaceholderPage name="RecipeDetailsScreen" args={{ id: recipe.id, name: recipe.name }} />;
}
