/*
 * Draws one recipe as a card and passes its taps to the page's state, which does the work. The
 * card keeps nothing of its own except the picture addresses that failed to load. Favourite mark,
 * sharing and the running add are read from the state at each render, so the page must render the
 * card again for a change to show.
 */
import type { ListPlace } from '../lists/longListPlace';
import { useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { calendarOutline, heart, heartOutline, restaurantOutline, shareSocialOutline } from 'ionicons/icons';
import type { Recipe } from '../records/recipe';
import { useTexts } from '../texts/useTexts';
import { dietTypeLabel } from './recipeDetailsState';
import type { RecipesPageState } from './recipesPageState';
import { defaultPictureUrl, useRecipePicture } from './useRecipePicture';
import './RecipeCard.css';

/**
 * Used as a CSS mask, so the file gives only the icon's shape and the styles give its colour.
 */
const addItemsIcon = `${import.meta.env.BASE_URL}assets/images/ic_add_items.png`;

/** The card's picture in its fixed box; one that cannot be shown gives way to the default picture. */
function RecipePicture({ imageUrl }: { imageUrl: string }) {
  const picture = useRecipePicture(imageUrl);
  // Addresses rather than a flag: a failed picture leaves the default one to be tried, and a new
  // picture is not held to an old one's failure.
  const [failed, setFailed] = useState<string[]>([]);
  // If "a.jpg" fails, the default picture is next; if that fails as well, the result is null and
  // the restaurant icon is drawn. While `picture` itself is null, the box stays without an icon.
  const url = picture === null ? null : ([picture, defaultPictureUrl].find((u) => !failed.includes(u)) ?? null);
  if (url === null) {
    return (
      <span className="recipe-card-picture-mark" aria-hidden="true">
        {picture !== null && <IonIcon icon={restaurantOutline} />}
      </span>
    );
  }
  // The empty `alt` is deliberate: the button around the picture already carries the recipe's
  // name.
  return (
    <img
      src={url}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      className="recipe-card-picture-image"
      onError={() => {
        console.warn('The recipe picture could not be shown', url);
        setFailed((f) => [...f, url]);
      }}
    />
  );
}

/** One recipe of the recipes page: author, name, picture with its diet tag and favourite mark, and its actions. */
export function RecipeCard({ state, recipe, place }: { state: RecipesPageState; recipe: Recipe; place: ListPlace }) {
  const texts = useTexts();
  const diet = dietTypeLabel(recipe.diet_type);
  const favourite = state.isFavourite(recipe);
  // The field can hold the text "null", which would otherwise be printed as a word; the line then
  // stays, but empty.
  const provider = recipe.provider_name === 'null' ? '' : recipe.provider_name;
  // Disables the button and shows a spinner, so a second tap cannot start the same work again.
  const adding = state.adding.has(recipe);
  // A recipe that cannot be shared gets an empty gap in place of the button, so the row keeps
  // three places.
  return (
    <article {...place} className="recipe-card" data-testid="recipe-card" data-recipe-id={recipe.id ?? ''}>
      <p className="recipe-card-provider">
        <bdi>{provider}</bdi>
      </p>
      <h2 className="recipe-card-name">
        <bdi>{recipe.name}</bdi>
      </h2>
      <div className="recipe-card-picture">
        <button
          type="button"
          className="recipe-card-open"
          aria-label={recipe.name}
          onClick={() => void state.openRecipeDetails(recipe)}
          data-testid="recipe-card-open"
        >
          <RecipePicture imageUrl={recipe.image_url} />
        </button>
        {diet !== '' && <span className="recipe-card-diet">{diet}</span>}
        <button
          type="button"
          className="recipe-card-favourite"
          aria-label={texts.favorite}
          aria-pressed={favourite}
          onClick={() => void state.toggleFavourite(recipe)}
          data-testid="recipe-card-favourite"
        >
          <IonIcon icon={favourite ? heart : heartOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="recipe-card-actions">
        <button type="button" className="recipe-card-action" onClick={() => void state.openAddToMeal(recipe)}>
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          <span>{texts.addToMeal}</span>
        </button>
        {state.canShare(recipe) ? (
          <button type="button" className="recipe-card-action" onClick={() => void state.shareRecipe(recipe)}>
            <IonIcon icon={shareSocialOutline} aria-hidden="true" />
            <span>{texts.share}</span>
          </button>
        ) : (
          <span className="recipe-card-action-gap" aria-hidden="true" />
        )}
        <button
          type="button"
          className="recipe-card-action"
          disabled={adding}
          onClick={() => void state.confirmAddIngredients(recipe)}
          data-testid="recipe-card-add-items"
        >
          {adding ? (
            <IonSpinner name="crescent" className="recipe-card-action-spinner" />
          ) : (
            <span
              className="recipe-card-add-icon"
              style={{ maskImage: `url(${addItemsIcon})`, WebkitMaskImage: `url(${addItemsIcon})` }}
              aria-hidden="true"
            />
          )}
          <span className="recipe-card-action-label">{texts.addItems}</span>
        </button>
      </div>
    </article>
  );
}
