/*
 * Shows what is planned for one weekday and passes every action on it to a MealDayState. The page
 * makes that state once, wires it to the platform, dialogs and navigation through a services
 * object, attaches it on mount and loads it again whenever reloadKey changes. Rendering then picks
 * one of three views: loading or failure while there are no totals yet, an invitation to add
 * recipes when nothing is planned, or the totals followed by the meals that hold recipes. Tiles
 * know nothing of their place; the page supplies the meal and position with each call.
 */
import { useEffect, useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import {
  cafeOutline,
  fastFoodOutline,
  handLeftOutline,
  iceCreamOutline,
  nutritionOutline,
  pizzaOutline,
  restaurantOutline,
} from 'ionicons/icons';
import { ConfirmDialog } from '../app/dialogs/ConfirmDialog';
import { EmptyState } from '../app/EmptyState';
import { useModels } from '../app/models';
import { push } from '../app/navigation';
import { showNoticeAboveAction } from '../app/shareText';
import { useModel } from '../app/useModel';
import { useWindowWidth } from '../lists/tiles/useWindowWidth';
import { platform } from '../platform';
import { NutritionGauge } from '../recipes/NutritionGauge';
import { RecipeDetailsScreen } from '../app/pagesOnDemand';
import type { AppTexts } from '../texts/appTexts';
import { useTexts } from '../texts/useTexts';
import { meals, percentLabel, wholeText, type DayTotal } from './mealPlan';
import { MealDayState, type MealDayServices } from './mealDayState';
import { MealTile } from './MealTile';
import { showServingsDialog } from './ServingsDialog';
import { showNutritionTargets } from './NutritionTargetsScreen';
import './MealDayPage.css';

export interface MealDayPageProps {
  /** 0 = Monday ... 6 = Sunday. */
  day: number;
  /** Changes whenever the day is to be read again (the planner's selected day). */
  reloadKey: string;
  /**
   * The empty view calls this with 1; whatever it returns is ignored.
   */
  selectTab(tab: number): unknown;
  saveCurrentList(): Promise<unknown>;
}

/**
 * Matched with meals by position, so a change in the order of either array has to be made in both.
 */
const mealIcons = [cafeOutline, nutritionOutline, restaurantOutline, iceCreamOutline, pizzaOutline];

/**
 * Text keys for the gauge labels, indexed by a line's nutrient number: 0 is calories and 3 is fat.
 * valueText relies on the same numbering.
 */
const totalLooks = ['calories', 'proteins', 'carbs', 'fat'] as const;

/**
 * Calories, nutrient 0, show the bare number, while the others are worded by the texts. Fat has no
 * case of its own: nutrient 3 falls to the default.
 */
function valueText(texts: AppTexts, line: DayTotal): string {
  const whole = wholeText(line.total);
  switch (line.nutrient) {
    case 0:
      return whole;
    case 1:
      return texts.totalProteins(whole);
    case 2:
      return texts.totalMealCarbs(whole);
    default:
      return texts.totalMealFat(whole);
  }
}

/**
 * The state is built at the first render and kept, together with the day, current list and
 * saveCurrentList of that render. A different day prop alone does not reach it; showing another
 * day takes a new mount of the page.
 */
function useDayState(day: number, saveCurrentList: () => Promise<unknown>): MealDayState {
  const { currentList } = useModels();
  const [state] = useState(() => {
    const p = platform();
    const services: MealDayServices = {
      currentList,
      // A function rather than a value, so each call sees whoever is signed in at that moment.
      userId: () => p.cloud.auth.currentUser?.uid ?? null,
      preferences: () => p.preferences,
      confirm: (title, message, yes, no) => ConfirmDialog.show(title, message, yes, no),
      // The day is a page of the meals tab: its notices stand above the tab's button.
      toast: (message) => showNoticeAboveAction(message),
      chooseServings: (servings) => showServingsDialog(servings),
      // Waits for push but drops its result, so the state only learns that the call is over.
      openDetails: async (recipe) => {
        await push(<RecipeDetailsScreen recipe={recipe} />);
      },
      openTargets: (d) => showNutritionTargets(d),
      saveCurrentList: () => saveCurrentList(),
    };
    return new MealDayState(day, services);
  });
  return useModel(state);
}

/** One weekday of the planner: the day's totals against its targets and its five meals. */
export function MealDayPage({ day, reloadKey, selectTab, saveCurrentList }: MealDayPageProps) {
  const texts = useTexts();
  const state = useDayState(day, saveCurrentList);
  const wide = useWindowWidth() > 600;
  // Stands before the loading effect because effects run in the order they are declared, so the
  // state is attached before its first load. In development, StrictMode runs attach, dispose and
  // attach again on the same state, so attach must be able to follow dispose.
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);
  // The effect never reads reloadKey; it is listed only so that a new value starts another load.
  useEffect(() => {
    void state.load();
  }, [state, reloadKey]);

  // Applies only while there are no totals. If a later load is running or has failed while earlier
  // totals are still held, the page goes on showing them instead of falling back to the spinner or
  // the alert.
  if (state.status !== 'ready' && state.totals === null) {
    return (
      <div className="meal-day meal-day-loading" aria-busy="true" data-testid={`meal-day-${day}`}>
        {state.status === 'failed' ? (
          <p role="alert">{texts.somethingWrongHasHappednedWouldYouTryLater}</p>
        ) : (
          <IonSpinner name="crescent" />
        )}
      </div>
    );
  }
  // Checked after the loading view, so a day not yet read is not mistaken for an empty one.
  if (!state.hasRecipes) {
    return (
      <div className="meal-day" data-testid={`meal-day-${day}`}>
        <EmptyState
          icon={fastFoodOutline}
          text={texts.youDidtYetAddAnyRecipeToThisMealTap}
          onAction={() => void selectTab(1)}
          className="meal-day-empty"
          fontFamily={texts.mainFontFamilly}
          testId="meal-day-empty"
          trailingIcon={handLeftOutline}
        />
      </div>
    );
  }
  // The whole row of gauges is one button that opens the targets, which is why it carries a hidden
  // name. Over 600 wide, the gauges grow from 90 to 120.
  return (
    <div className="meal-day" data-testid={`meal-day-${day}`}>
      <button
        type="button"
        className={wide ? 'meal-day-totals meal-day-totals-wide' : 'meal-day-totals'}
        disabled={state.busy}
        onClick={() => void state.openTargets()}
        data-testid="meal-day-totals"
      >
        <span className="meal-day-hidden-name">{texts.mealsEditTheDayTargets}</span>
        {(state.totals ?? []).map((line) => (
          <span key={line.nutrient} className={`meal-day-total meal-day-total-${line.nutrient}`}>
            <NutritionGauge
              label={texts[totalLooks[line.nutrient]!]}
              valueText={valueText(texts, line)}
              percent={line.percent}
              centre={percentLabel(line.percent)}
              size={wide ? 120 : 90}
            />
          </span>
        ))}
      </button>
      {meals.map((meal, m) => {
        // A meal with no entry in the state counts as empty.
        const planned = state.meals[m] ?? [];
        // Skipping leaves m untouched, as it counts through all of meals. If only meals 0 and 3
        // hold recipes, the second section on screen still passes 3 to the state.
        if (planned.length === 0) return null;
        // The same recipe can stand twice in a meal, so the key adds the position to the id.
        // Changing servings and removing also go by meal and position, which tells the two apart.
        return (
          <section key={meal.column} className="meal-day-meal" data-testid={`meal-${m}`}>
            <header className="meal-day-meal-header">
              <div className="meal-day-meal-title">
                <IonIcon icon={mealIcons[m]} aria-hidden="true" />
                <h2>{texts[meal.title]}</h2>
              </div>
              <div className="meal-day-meal-bar" />
            </header>
            {planned.map((p, i) => (
              <MealTile
                key={`${p.recipe.id}-${i}`}
                recipe={p.recipe}
                servings={p.servings}
                busy={state.busy}
                onServings={() => void state.changeServings(m, i)}
                onDetails={() => void state.openDetails(p.recipe)}
                onAddItems={() => void state.addItemsToCurrentList(p.recipe)}
                onRemove={() => void state.removeFromMeal(m, i)}
              />
            ))}
          </section>
        );
      })}
    </div>
  );
}
