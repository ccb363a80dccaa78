/*
 * Draws one planned recipe and reports presses through its callbacks, changing nothing about the
 * plan itself. Its only state is the address of a picture that failed to load, which decides
 * between the recipe's picture and the default one. While busy is set, all four buttons are
 * disabled together.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { defaultPictureUrl, useRecipePicture } from '../recipes/useRecipePicture';
import { dietTypeLabel } from '../recipes/recipeDetailsState';
import type { Recipe } from '../records/recipe';
import { useTexts } from '../texts/useTexts';
import './MealTile.css';

export interface MealTileProps {
  recipe: Recipe;
  servings: number;
  /** An action of the day is under way: the buttons wait. */
  busy: boolean;
  onServings(): void;
  onDetails(): void;
  onAddItems(): void;
  onRemove(): void;
}

/** A planned recipe: its name and servings, its picture (which opens it), adding its items and removing it. */
export function MealTile({ recipe, servings, busy, onServings, onDetails, onAddItems, onRemove }: MealTileProps) {
  const texts = useTexts();
  const picture = useRecipePicture(recipe.image_url);
  // Holds the failed address rather than a flag, so when the recipe gets another picture the
  // comparison no longer matches and the new one is tried.
  const [failed, setFailed] = useState<string | null>(null);
  // An empty label means no badge is drawn over the picture.
  const diet = dietTypeLabel(recipe.diet_type);
  // Null, while there is no picture address, draws no image at all. If picture is a and a has
  // failed, the default is shown; if picture then becomes b, b is shown.
  const shown = picture === null ? null : picture === failed ? defaultPictureUrl : picture;
  return (
    <article className="meal-tile" data-testid="meal-tile" data-recipe-id={recipe.id ?? ''}>
      <div className="meal-tile-head">
        <h3 className="meal-tile-name">
          <bdi>{recipe.name}</bdi>
        </h3>
        <button
          type="button"
          className="meal-tile-servings"
          disabled={busy}
          onClick={onServings}
          data-testid="meal-tile-servings"
        >
          <bdi>{texts.servingsServings(servings)}</bdi>
        </button>
      </div>
      <button
        type="button"
        className="meal-tile-picture"
        disabled={busy}
        onClick={onDetails}
        data-testid="meal-tile-picture"
      >
        {shown && (
          <img
            src={shown}
            alt={recipe.name}
            draggable={false}
            onError={() => {
              // A failure of the default picture is not recorded. Storing it would overwrite the
              // recipe's failed address, bring that picture back, and leave the two failing in
              // turn without end.
              if (shown !== defaultPictureUrl) setFailed(shown);
            }}
          />
        )}
        {diet !== '' && <span className="meal-tile-diet">{diet}</span>}
      </button>
      <div className="meal-tile-actions">
        <button
          type="button"
          className="meal-tile-action"
          disabled={busy}
          onClick={onAddItems}
          data-testid="meal-tile-add-items"
        >
          <span className="meal-tile-add-icon" aria-hidden="true" />
          {texts.addItems}
        </button>
        <button
          type="button"
          className="meal-tile-action"
          disabled={busy}
          onClick={onRemove}
          data-testid="meal-tile-remove"
        >
          <IonIcon icon={trashOutline} aria-hidden="true" />
          {texts.remove}
        </button>
      </div>
    </article>
  );
}
