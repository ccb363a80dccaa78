/*
 * Draws the form in which a recipe is created or changed, and leaves the deciding to one
 * RecipeEditorState that is built on the first render from the recipe and a set of app services.
 * Input events and buttons call that state, and the next render reads the fields, flags and
 * picture back from it. The ingredients take another path: both grids read them from the recipe
 * ingredients model, which the state also receives as a service. The state is started when the
 * screen mounts and disposed when it unmounts, and the back guard asks it before the screen is
 * left.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { IonButton, IonContent, IonIcon, IonInput, IonPage, IonSpinner, IonTextarea } from '@ionic/react';
import { addCircleOutline, checkmark, close, imageOutline } from 'ionicons/icons';
import { ConfirmDialog } from '../app/dialogs/ConfirmDialog';
import { ConnectivityCheck } from '../app/connectivityCheck';
import { ImageHelper } from '../app/imageHelper';
import { useModels, useRecipeIngredientsModel } from '../app/models';
import { BackButton } from '../app/NavigationHost';
import { pop, push, useBackGuard } from '../app/navigation';
import { showToast } from '../app/overlays';
import { CatalogueScreen } from '../app/pagesOnDemand';
import { useBytesUrl } from '../app/useBytesUrl';
import { useModel } from '../app/useModel';
import { ItemNoteRow, itemNoteRowActions } from '../lists/ItemNoteRow';
import { useGridColumns } from '../lists/tiles/useGridColumns';
import { platform } from '../platform';
import type { ItemWithNote } from '../records/item';
import type { Recipe } from '../records/recipe';
import { AppTexts } from '../texts/appTexts';
import { currentLanguage } from '../texts/language';
import { useTexts } from '../texts/useTexts';
import { ServingsSteps } from './ServingsSteps';
import {
  dietChips,
  fieldMaxLengths,
  noteMaxLength,
  nutritionFields,
  RecipeEditorState,
  type RecipeEditorServices,
  type TextField,
} from './recipeEditorState';
import { useRecipePicture } from './useRecipePicture';
import './RecipeEditorScreen.css';

/**
 * Gives six characters from 0-9 and a-z, one for each random byte. The remainder after division by
 * 36 always fits a single base-36 digit, so the length never varies: a byte of 46 leaves 10 and
 * becomes "a", a byte of 255 leaves 3 and becomes "3".
 */
function randomPart(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(6));
  return Array.from(bytes, (b) => (b % 36).toString(36)).join('');
}

/**
 * Binds what the editor state needs to the running app, so that the state itself does not import
 * dialogs, navigation or the platform. Most entries are functions, not values: the signed-in user,
 * the language and the connection are looked up at the moment of the call and may differ between
 * opening the screen and saving.
 */
function appServices(models: ReturnType<typeof useModels>): RecipeEditorServices {
  const p = platform();
  const images = new ImageHelper();
  return {
    ingredients: models.recipeIngredients,
    // Null stands for nobody signed in, so the state has to handle that case itself.
    userId: () => p.cloud.auth.currentUser?.uid ?? null,
    remoteConfig: () => p.remoteConfig.instance(),
    language: () => currentLanguage(),
    isOnline: () => ConnectivityCheck.isOnline(),
    pickGalleryImage: () => images.pickGalleryImage(),
    // The state gets back just the name of the stored file, not the whole result of the save.
    saveImageFile: async (bytes) => (await images.saveImageFile(bytes)).name,
    upload: (path, bytes, type) => p.cloud.storage.upload(path, bytes, type),
    queryDocuments: (collection, query) => p.cloud.documents.query(collection, query),
    addDocument: (collection, data) => p.cloud.documents.add(collection, data),
    confirm: (title, message, confirmText, cancelText) => ConfirmDialog.show(title, message, confirmText, cancelText),
    // A toast without a given duration is a short one.
    toast: (message, duration) => showToast(message, { duration: duration ?? 'short' }),
    openCatalogue: (targetId) => push(<CatalogueScreen targetId={targetId} isTemplate={false} />),
    randomPart,
    // The value is handed to pop as the result of this screen. The pop is not awaited, so code
    // after close runs without waiting for the navigation to finish.
    close: (value) => void pop(value),
  };
}

/** The picture area: the picked picture, else the edited recipe's own, else white. */
function PictureArea({ state, children }: { state: RecipeEditorState; children: ReactNode }) {
  const texts = useTexts();
  // Both picture hooks run on each render, even when there is no recipe, because React needs hooks
  // to be called in the same order every time. The choice between their results is made
  // afterwards.
  const picked = useBytesUrl(state.pickedBytes, state.pickedPicture?.mimeType);
  const own = useRecipePicture(state.recipe?.image_url ?? '');
  // A freshly picked picture wins over the stored one. For a new recipe the second hook's result
  // is ignored and url is null, so no image element is drawn and the placeholder icon can show.
  const url = picked ?? (state.recipe ? own : null);
  return (
    <header className="re-header">
      <button
        type="button"
        className="re-picture"
        aria-label={texts.tapHereToAddAnImage}
        onClick={() => void state.pickPicture()}
        data-testid="recipe-editor-picture"
      >
        {url && <img src={url} alt="" draggable={false} />}
        {state.noPicturePicked && !state.recipe && (
          <IonIcon icon={imageOutline} className="re-picture-mark" aria-hidden="true" />
        )}
      </button>
      {children}
    </header>
  );
}

/**
 * Draws one set of entries, required or optional, as rows with a note field and a remove button.
 * The parent must keep the add button as the very next sibling of this grid, since the focus
 * handling below finds it by that position.
 */
function IngredientGrid({
  state,
  entries,
  testId,
}: {
  state: RecipeEditorState;
  entries: readonly ItemWithNote[];
  testId: string;
}) {
  // The hook supplies both the ref for the grid element and the column count for its template. The
  // same ref later serves to search the grid for remove buttons.
  const [ref, columns] = useGridColumns();
  const texts = useTexts();
  const model = useRecipeIngredientsModel();
  // The row asks for mark and unmark callbacks and the removal for one as well. There is nothing
  // to do here in any of these cases, so they share one empty function.
  const nothing = () => {};
  // A removed entry takes its control with it: the focus goes to the control now in its place (or the
  // last one), or to the grid's add button once the grid is empty, never back to the page's start.
  const refocusAt = useRef<number | null>(null);
  // Has no dependency list on purpose: it runs after every render and leaves at once unless a
  // removal has stored an index. Being a layout effect, it moves the focus after the DOM has
  // changed but before the browser paints.
  useLayoutEffect(() => {
    const index = refocusAt.current;
    const grid = ref.current;
    if (index === null || !grid) return;
    // Cleared before focusing, so that a later render, such as one caused by typing a note, does
    // not pull the focus away again.
    refocusAt.current = null;
    const removers = grid.querySelectorAll<HTMLButtonElement>('.re-remove');
    // The index is capped to the last remaining button. With three entries, removing index 2
    // leaves two buttons and min(2, 1) focuses index 1, while removing index 0 focuses the entry
    // that moved up into its place.
    const next = removers.length > 0 ? removers[Math.min(index, removers.length - 1)] : grid.nextElementSibling;
    if (next instanceof HTMLElement) next.focus();
  });
  return (
    // A typed note reaches the page as an input event from the row's field.
    <div
      ref={ref}
      className="re-grid"
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      onInput={() => state.noteEdited()}
      data-testid={testId}
    >
      {entries.map((entry, i) => (
        <div className="re-cell" key={`${entry.id}-${i}`}>
          <ItemNoteRow
            item={entry}
            editMode
            onMarked={nothing}
            onUnmarked={nothing}
            className="fill"
            notePlaceholder={texts.recipesQuantityOrNote}
            noteMaxLength={noteMaxLength}
          />
          <button
            type="button"
            className="re-remove"
            aria-label={texts.recipesRemoveIngredient(entry.name)}
            onClick={() => {
              // Stored before the removal, so the index is already there when the removal causes a
              // render and the layout effect looks for it.
              refocusAt.current = i;
              itemNoteRowActions.remove(model, entry, nothing);
            }}
            data-testid="recipe-editor-remove"
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
      ))}
    </div>
  );
}

/** Creates a recipe (no recipe given), edits one, or publishes one for the author account. */
export function RecipeEditorScreen({ recipe }: { recipe: Recipe | null }) {
  const models = useModels();
  const texts = useTexts();
  // The initialiser runs on the first render only, so typed text survives later renders. A
  // different recipe prop on the same mounted screen would not be taken over; another recipe needs
  // a new mount.
  const [state] = useState(() => new RecipeEditorState(recipe, appServices(models)));
  useModel(state);
  // Watched separately from the state, because the grids below read their entries straight from
  // this model.
  useModel(models.recipeIngredients);
  useEffect(() => {
    void state.start();
    return () => state.dispose();
  }, [state]);
  useBackGuard(() => state.handleBack());
  // A save refused for a nutrition value that does not read: that field comes into sight, ready to be mended.
  const refusals = state.nutrientRefusals;
  // Depends on the count of refusals, not on the field's name: a second refused save for the same
  // field raises the count and brings the field into view again. A count of 0 means no save has
  // been refused yet, so nothing is focused on opening.
  useEffect(() => {
    const field = refusals > 0 ? state.unreadNutrient : undefined;
    if (field === undefined) return;
    // Finds the field through the data-nutrient attribute set in the nutrition section at the end
    // of the form; the two must stay in step. setFocus is Ionic's own method, which passes the
    // focus on to the native input inside the component.
    const input = document.querySelector<HTMLIonInputElement>(`[data-nutrient="${field}"] ion-input`);
    input?.scrollIntoView({ block: 'center' });
    void input?.setFocus();
  }, [refusals, state]);

  const font = `'${texts.mainFontFamilly}', var(--ion-font-family, sans-serif)`;
  // Builds one text field bound to the state. It is called as a plain function and must not become
  // a component declared in here: that would be a new type on every render, and React would
  // remount the input and drop the focus while typing. Ionic shows the error text only with both
  // ion-invalid and ion-touched present, so the two classes are set together.
  const text = (
    field: TextField,
    label: string,
    extra: { error?: boolean; errorText?: string; testId?: string; counter?: boolean; address?: boolean } = {},
  ) => (
    <IonInput
      maxlength={fieldMaxLengths[field]}
      counter={extra.counter}
      className={`re-field${extra.address ? ' basko-address-input' : ''}${extra.error ? ' ion-invalid ion-touched' : ''}`}
      inputmode={extra.address ? 'url' : undefined}
      label={label}
      labelPlacement="floating"
      fill="outline"
      value={state.fields[field]}
      errorText={extra.errorText ?? texts.valueCantBeEmpty}
      onIonInput={(e) => state.setField(field, String(e.detail.value ?? ''))}
      data-testid={extra.testId}
    />
  );
  const model = models.recipeIngredients;

  return (
    <IonPage className="recipe-editor" data-testid="page-RecipeEditorScreen">
      <IonContent fullscreen className="re-content">
        <div className="re-page" style={{ fontFamily: font }}>
          <PictureArea state={state}>
            <BackButton className="re-corner re-corner-start" label={texts.backward} />
            <IonButton
              className="re-corner re-corner-end re-save"
              shape="round"
              disabled={state.saving}
              onClick={() => void state.save()}
              data-testid="recipe-editor-save"
            >
              {state.saving ? <IonSpinner name="crescent" /> : state.isEditing ? texts.done : texts.save}
            </IonButton>
          </PictureArea>

          <section className="re-section">
            <h2 className="re-title">{texts.dietType}</h2>
            <div className="re-chips" role="group" aria-label={texts.dietType}>
              {dietChips.map(([code, key]) => {
                // A single code is compared, so one diet at most is highlighted, and aria-pressed
                // tells the same to screen readers.
                const chosen = state.dietType === code;
                return (
                  <button
                    type="button"
                    key={code}
                    className={chosen ? 're-chip re-chip-chosen' : 're-chip'}
                    onClick={() => state.chooseDiet(code)}
                    aria-pressed={chosen}
                  >
                    {chosen && <IonIcon icon={checkmark} aria-hidden="true" />}
                    <span>{texts[key]}</span>
                  </button>
                );
              })}
            </div>
          </section>

          <section className="re-section re-form">
            {text('name', texts.recipeName, { error: !state.nameValid, testId: 'recipe-editor-name', counter: true })}
            {state.isAuthor && text('provider_name', texts.providerName, { error: !state.nameValid })}
            <IonTextarea
              className="re-field re-description"
              label={texts.description}
              labelPlacement="floating"
              fill="outline"
              autoGrow
              rows={1}
              maxlength={fieldMaxLengths.description}
              counter
              value={state.fields.description}
              onIonInput={(e) => state.setField('description', String(e.detail.value ?? ''))}
            />
            {text('link', texts.recipeLink, { address: true, testId: 'recipe-editor-link' })}
          </section>

          <section className="re-section">
            <h2 className="re-title">{texts.ingredients}</h2>
            <IngredientGrid state={state} entries={model.ingredients} testId="recipe-editor-ingredients" />
            <IonButton
              expand="block"
              fill="outline"
              className="re-add"
              onClick={() => void state.addItems()}
              data-testid="recipe-editor-add-items"
            >
              <IonIcon slot="start" icon={addCircleOutline} aria-hidden="true" />
              {texts.addItems}
            </IonButton>
            <h2 className="re-title">{texts.optionalItems}</h2>
            <p className="re-hint">{texts.addOptionalItemsHereThatYouUsuallyHaveOnStock}</p>
            <IngredientGrid state={state} entries={model.optionalIngredients} testId="recipe-editor-optional" />
            <IonButton
              expand="block"
              fill="outline"
              className="re-add"
              onClick={() => void state.addOptionalItems()}
              data-testid="recipe-editor-add-optional"
            >
              <IonIcon slot="start" icon={addCircleOutline} aria-hidden="true" />
              {texts.addOptionalItems}
            </IonButton>
          </section>

          <section className="re-section">
            <h2 className="re-title">{texts.numberOfServings}</h2>
            <p className="re-hint">{texts.howManyServingsDoesTheSpecifiedIngredientsQuantitiesWillGive}</p>
            <div className="re-servings" data-testid="recipe-editor-servings">
              <span className="re-servings-text">
                <bdi>{texts.servingsNumberofperson(String(state.servings))}</bdi>
              </span>
              <ServingsSteps
                className="re-servings-button"
                lessDisabled={state.servings <= 1}
                onLess={() => state.decreaseServings()}
                onMore={() => state.increaseServings()}
              />
            </div>
          </section>

          <section className="re-section">
            <h2 className="re-title">{texts.nutritionFactsPerServing}</h2>
            <div className="re-nutrition">
              {nutritionFields.map(([field, key]) => (
                <div className="re-nutrient" key={field} data-nutrient={field}>
                  {text(field, AppTexts.current[key], {
                    error: !state.nutrientReads(field),
                    errorText: texts.enterANutritionAmount,
                  })}
                </div>
              ))}
            </div>
          </section>
        </div>
      </IonContent>
    </IonPage>
  );
}
