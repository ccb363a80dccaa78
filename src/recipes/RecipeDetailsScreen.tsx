/*
 * Shows a whole recipe as a page and turns taps into calls on a `RecipeDetailsState`, which holds
 * the data and makes the decisions. `appServices` wraps dialogs, navigation, sharing and the
 * platform as plain functions, and the state reaches the app through these. Opening the page
 * starts the state's loading; as its fields change the page is drawn again, with skeletons,
 * placeholders or a spinner where a part has not arrived. Leaving the page disposes of the state.
 * The component itself keeps only what concerns drawing, such as failed pictures and the delay of
 * the skeletons.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  IonButton,
  IonContent,
  IonIcon,
  IonPage,
  IonSelect,
  IonSelectOption,
  IonSkeletonText,
  IonSpinner,
} from '@ionic/react';
import {
  arrowBack,
  calendarOutline,
  createOutline,
  heart,
  heartOutline,
  openOutline,
  restaurantOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import { useModels } from '../app/models';
import { pop, push, useBackGuard, useChooserHold } from '../app/navigation';
import { showBottomSheet, showToast } from '../app/overlays';
import { ConfirmDialog } from '../app/dialogs/ConfirmDialog';
import { ShareLinkBuilder } from '../app/shareLinkBuilder';
import { shareText } from '../app/shareText';
import { useModel } from '../app/useModel';
import { openWebPage } from '../healthy/openWebPage';
import { ItemNoteRow } from '../lists/ItemNoteRow';
import { columnCount } from '../lists/tiles/gridColumns';
import { useWindowWidth } from '../lists/tiles/useWindowWidth';
import { showAddRecipeToMeal } from '../meals/AddRecipeToMealDialog';
import { NutritionFactsPanel } from '../meals/NutritionFactsPanel';
import { platform } from '../platform';
import type { ItemWithNote } from '../records/item';
import type { Recipe } from '../records/recipe';
import { AppTexts } from '../texts/appTexts';
import { useTexts } from '../texts/useTexts';
import { NutritionGauge } from './NutritionGauge';
import { RecipeEditorScreen } from './RecipeEditorScreen';
import { ServingsSteps } from './ServingsSteps';
import { RecipeDetailsState, type RecipeDetailsServices } from './recipeDetailsState';
import { defaultPictureUrl, useRecipePicture } from './useRecipePicture';
import '../app/blurredBackdrop.css';
import './RecipeDetailsScreen.css';

/** Shows a loading mark only once a load has taken longer than this. */
const loadingDelayMs = 150;

/**
 * Follows `on`, but turns true only after the delay. A load of 100 ms ends before the timer fires
 * and shows nothing; one of 400 ms shows its mark from about 150 ms until it ends.
 */
function useDelayedFlag(on: boolean): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!on) return;
    const timer = window.setTimeout(() => setShown(true), loadingDelayMs);
    // Runs when `on` changes or the page goes away. Resetting `shown` makes the next load wait the
    // full delay again instead of starting with the mark visible.
    return () => {
      window.clearTimeout(timer);
      setShown(false);
    };
  }, [on]);
  // The cleanup runs only after the render in which `on` turned false, so `shown` can still be
  // true here; testing `on` as well hides the mark in that same render.
  return on && shown;
}

/**
 * Called once per mounted page. Most entries are functions that look up their value when called,
 * so the state does not work with a copy taken when the page opened.
 */
function appServices(models: ReturnType<typeof useModels>): RecipeDetailsServices {
  const p = platform();
  return {
    currentList: models.currentList,
    ingredients: models.recipeIngredients,
    // Read at each call, so signing in or out while the page is open is noticed; null stands for
    // nobody signed in.
    userId: () => p.cloud.auth.currentUser?.uid ?? null,
    remoteConfig: () => p.remoteConfig.instance(),
    preferences: () => p.preferences,
    confirm: (title, message, confirmText, cancelText) => ConfirmDialog.show(title, message, confirmText, cancelText),
    toast: (message, duration) => showToast(message, { duration: duration ?? 'short' }),
    share: (text, subject) => shareText(text, subject),
    shareLink: (cloudId) => ShareLinkBuilder.buildContentLink(cloudId, true, 'recipes'),
    // The editor hands back either a recipe or `false`, and the state has to deal with both.
    editRecipe: (recipe) => push<Recipe | false>(<RecipeEditorScreen recipe={recipe} />),
    openWebPage: async (address, title, shareId) => {
      await openWebPage({ url: address, title, shareId });
    },
    // This runs outside rendering, where the `useTexts` hook cannot be called, so the sheet's
    // label comes from the current texts at the moment it opens.
    showNutritionFacts: async (recipe) => {
      await showBottomSheet(<NutritionFactsPanel recipe={recipe} />, {
        className: 'recipe-facts-sheet',
        label: AppTexts.current.nutritionFacts,
      });
    },
    addToMeal: (recipe) => showAddRecipeToMeal(recipe),
    // The pop is started but not awaited: the state carries on at once and cannot rely on the page
    // being gone.
    close: (value) => void pop(value),
  };
}

/** A recipe in full: picture, servings, ingredients to tick, nutrition gauges and adding to a list. */
export function RecipeDetailsScreen({ recipe }: { recipe: Recipe }) {
  const models = useModels();
  // Built on the first render only. A different `recipe` prop given later to the same mounted page
  // is not picked up; another recipe needs a page of its own.
  const [state] = useState(() => new RecipeDetailsState(recipe, appServices(models)));
  useModel(state);
  // The current list is watched beside the page's state because it changes outside this page's
  // control, and the state works with it.
  useModel(models.currentList);
  const texts = useTexts();

  // Opening and disposal are a pair tied to this state object. Under React's StrictMode a
  // development build runs effect, cleanup and effect again on the same object, so `onOpen` has to
  // work after a `dispose`.
  useEffect(() => {
    void state.onOpen();
    return () => state.dispose();
  }, [state]);
  // Back navigation is put to the state here, while the arrow in the header calls
  // `leaveWithBackButton` directly. A rule about leaving the page has to hold on both ways out.
  useBackGuard(() => state.handleBack());
  // An open list chooser holds a history entry: the browser's back closes it, not the page.
  const chooserEvents = useChooserHold();

  // Taken from the state and not from the prop, so that a recipe the state has changed or replaced
  // is the one drawn.
  const shown = state.recipe;
  const picture = useRecipePicture(shown.image_url);
  // Holds each address that failed. With "a.jpg" in it the default picture is chosen; with the
  // default in it too, no image is drawn and the icon takes over. The blurred backdrop uses the
  // same address, so it changes together with the picture in front.
  const [failedPictures, setFailedPictures] = useState<string[]>([]);
  // The tile grid's rule is for the window's width, as on the list tab.
  const columns = columnCount(useWindowWidth());
  // Needs an empty list as well as a running load: a reload with ingredients already on screen
  // keeps them without adding skeletons. The optional ingredients have their own flag, so one grid
  // can be filled while the other still waits.
  const showIngredientSkeleton = useDelayedFlag(state.loading.main && state.ingredientEntries.length === 0);
  const showOptionalSkeleton = useDelayedFlag(state.loading.optional && state.optionalEntries.length === 0);
  // The flag is text, and "0" would count as true in a plain truth test. Any value other than "0"
  // is shown as a favourite.
  const favourite = shown.is_favorite !== '0';
  const diet = state.dietTypeLabel;
  // The font name is quoted because it may contain spaces; Ionic's font and then the system's
  // sans-serif follow when it is not available.
  const font = `'${texts.mainFontFamilly}', var(--ion-font-family, sans-serif)`;

  // These two are handed to the rows crosswise: marking a row calls `untick`, unmarking it calls
  // `tick`. A marked row is therefore an ingredient that is not ticked, and swapping the handlers
  // would reverse the choice.
  const tick = (entry: ItemWithNote) => state.tickIngredient(entry);
  const untick = (entry: ItemWithNote) => state.untickIngredient(entry);
  // Shared by the main and the optional ingredients. The position is part of the key because ids
  // may repeat: two entries with id 7 at places 0 and 1 become "7-0" and "7-1". Skeletons and the
  // failure message come after the entries, so whatever has loaded stays visible.
  const grid = (entries: readonly ItemWithNote[], skeleton: boolean, failed: boolean, testId: string): ReactNode => (
    <div className="rd-grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }} data-testid={testId}>
      {entries.map((entry, i) => (
        <div className="rd-cell" key={`${entry.id}-${i}`}>
          <ItemNoteRow item={entry} editMode={false} onMarked={untick} onUnmarked={tick} className="fill" />
        </div>
      ))}
      {skeleton &&
        [0, 1].map((i) => (
          <div className="rd-cell" key={`skeleton-${i}`}>
            <IonSkeletonText animated className="rd-cell-skeleton" />
          </div>
        ))}
      {failed && <p className="rd-message">{texts.somethingWrongHasHappednedWouldYouTryLater}</p>}
    </div>
  );

  // An empty result disables the list chooser further down, as there would be nothing to pick.
  const menuEntries = state.listMenuEntries();
  // A picture that cannot be shown gives way to the default one; when that fails too, a tinted box stays.
  const pictureUrl =
    picture === null ? null : ([picture, defaultPictureUrl].find((url) => !failedPictures.includes(url)) ?? null);

  // `state.busy` names one running action, and a button is disabled only for its own: deleting
  // does not grey out adding. Adding to a meal needs a recipe with an id, so it is disabled while
  // that is null. Until the gauges arrive, six placeholders stand in for them.
  return (
    <IonPage className="recipe-details" data-testid="page-RecipeDetailsScreen">
      <IonContent fullscreen className="rd-content">
        <div className="rd-page" style={{ fontFamily: font }}>
          <header className="rd-header">
            <div className={`rd-picture${picture && !pictureUrl ? ' rd-picture-missing' : ''}`}>
              {pictureUrl && (
                <img
                  src={pictureUrl}
                  alt=""
                  draggable={false}
                  className="rd-picture-backdrop basko-blurred-backdrop"
                  aria-hidden="true"
                />
              )}
              {pictureUrl && (
                <img
                  src={pictureUrl}
                  alt=""
                  draggable={false}
                  onError={() => {
                    // Only the front image reports errors; the backdrop has the same address, so
                    // one report is enough for both.
                    console.warn('The recipe picture could not be shown', pictureUrl);
                    // Adds to the latest list, not the one this render saw, so two failures close
                    // together are both kept.
                    setFailedPictures((failed) => [...failed, pictureUrl]);
                  }}
                />
              )}
              {picture && !pictureUrl && (
                <IonIcon icon={restaurantOutline} className="rd-picture-mark" aria-hidden="true" />
              )}
            </div>
            <IonButton
              className="rd-corner rd-corner-start"
              fill="clear"
              aria-label={texts.backward}
              onClick={() => void state.leaveWithBackButton()}
            >
              <IonIcon slot="icon-only" icon={arrowBack} className="rd-back-icon" aria-hidden="true" />
            </IonButton>
            <IonButton
              className="rd-corner rd-corner-end"
              fill="clear"
              aria-label={texts.edit}
              onClick={() => void state.editRecipe()}
            >
              <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" />
            </IonButton>
          </header>

          <section className="rd-card">
            <div className="rd-card-inner">
              {diet !== '' && <span className="rd-diet">{diet}</span>}
              {shown.provider_name !== '' && shown.provider_name !== 'null' && (
                <p className="rd-provider">
                  <bdi>{shown.provider_name}</bdi>
                </p>
              )}
              <h1 className="rd-name">
                <bdi>{shown.name}</bdi>
              </h1>
              {state.description !== '' && (
                <p className="rd-description">
                  <bdi>{state.description}</bdi>
                </p>
              )}
            </div>
          </section>

          <div className="rd-actions">
            {state.canOpenSource && (
              <IonButton fill="clear" className="rd-action" onClick={() => void state.openSourcePage()}>
                <IonIcon slot="start" icon={openOutline} aria-hidden="true" />
                {texts.seeRecipe}
              </IonButton>
            )}
            {state.canShare && (
              <IonButton fill="clear" className="rd-action" onClick={() => void state.shareRecipe()}>
                <IonIcon slot="start" icon={shareSocialOutline} aria-hidden="true" />
                {texts.share}
              </IonButton>
            )}
            <IonButton
              fill="clear"
              className="rd-action"
              disabled={shown.id === null}
              onClick={() => void state.addToMeal()}
              data-testid="add-to-meal"
            >
              <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
              {texts.addToMeal}
            </IonButton>
            {/* A plain button: its pressed state reaches assistive technology, which Ionic's inner button hides. */}
            <button
              type="button"
              className="rd-favourite"
              aria-label={texts.favorite}
              aria-pressed={favourite}
              disabled={state.busy === 'favourite'}
              onClick={() => void state.toggleFavourite()}
              data-testid="favourite"
            >
              <IonIcon icon={favourite ? heart : heartOutline} aria-hidden="true" />
            </button>
          </div>

          <div className="rd-body">
            <div className="rd-servings" data-testid="servings">
              <span className="rd-servings-text">{texts.servingsServings(state.servingsShown)}</span>
              <ServingsSteps
                className="rd-servings-button"
                onLess={() => state.decreaseServings()}
                onMore={() => state.increaseServings()}
              />
            </div>

            <h2 className="rd-title">{texts.ingredients}</h2>
            {grid(state.ingredientEntries, showIngredientSkeleton, state.failed.main, 'ingredients')}

            {state.hasOptionalIngredients && (
              <>
                <h2 className="rd-title">{texts.youProbablyAlreadyHave}</h2>
                {grid(state.optionalEntries, showOptionalSkeleton, state.failed.optional, 'optional-ingredients')}
              </>
            )}

            <div className="rd-nutrition-header" data-testid="nutrition-header">
              <h2 className="rd-title">{texts.nutritionFacts}</h2>
              <IonButton
                fill="clear"
                size="small"
                className="rd-link"
                onClick={() => void state.showNutritionFacts()}
                data-testid="view-more"
              >
                {texts.viewMore}
              </IonButton>
            </div>
            <div className="rd-gauges" data-testid="gauges">
              {state.gauges
                ? state.gauges.map((gauge) => (
                    <NutritionGauge
                      key={gauge.label}
                      label={texts[gauge.label]}
                      valueText={gauge.valueText}
                      percent={gauge.percent}
                      centre={gauge.centre}
                    />
                  ))
                : [0, 1, 2, 3, 4, 5].map((i) => <div key={i} className="rd-gauge-placeholder" aria-hidden="true" />)}
            </div>

            <h2 className="rd-title">{texts.list}</h2>
            {state.lists ? (
              <div className="rd-chooser">
                <span className="rd-chooser-label">{texts.currentList}</span>
                <IonSelect
                  className="rd-chooser-menu"
                  justify="space-between"
                  interface="popover"
                  aria-label={texts.currentList}
                  value={state.chosenListId ?? undefined}
                  disabled={menuEntries.length === 0}
                  onIonChange={(e) => {
                    // The event's value is untyped and need not be a string when nothing is
                    // chosen; the check below lets only a real list id reach the state.
                    const id: unknown = e.detail.value;
                    if (typeof id === 'string') state.chooseList(id);
                  }}
                  data-testid="list-chooser"
                  {...chooserEvents}
                >
                  {menuEntries.map((entry) => (
                    <IonSelectOption key={entry.id} value={entry.id}>
                      {entry.name}
                    </IonSelectOption>
                  ))}
                </IonSelect>
              </div>
            ) : (
              <div className="rd-chooser rd-chooser-loading">
                <IonSpinner name="dots" />
              </div>
            )}

            <IonButton
              expand="block"
              shape="round"
              className="rd-add"
              disabled={state.busy === 'adding'}
              onClick={() => void state.addTickedToList()}
              data-testid="add-to-list"
            >
              {state.addButtonLabel}
            </IonButton>

            <IonButton
              fill="clear"
              color="danger"
              className="rd-delete"
              disabled={state.busy === 'deleting'}
              onClick={() => void state.deleteRecipe()}
            >
              {texts.deleteThisRecipe}
            </IonButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
