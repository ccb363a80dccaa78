/*
 * Shows a recipe's amounts at once and fills in the percent column when the daily values have been
 * read. An effect reads them again for each new recipe or language, turns them into finished cell
 * texts and keeps those in state. Values, percents and rendered rows are matched by their index in
 * factRows alone, so all three must keep its order and length.
 */
import { useEffect, useState } from 'react';
import { platform } from '../platform';
import type { Recipe } from '../records/recipe';
import { currentLanguage } from '../texts/language';
import { useTexts } from '../texts/useTexts';
import { parseDecimal } from '../utils/numberText';
import { factRows, percentCell, shownValue } from './nutritionFactsRows';
import './NutritionFactsPanel.css';

/** The daily values in force (fetched, or the in-app defaults the details page set); 0 for none. */
async function dailyValues(): Promise<number[]> {
  const config = await platform().remoteConfig.instance();
  // Rejecting here, instead of returning zeros, leaves the percents unset: the panel's catch only
  // logs, and the amounts stay readable.
  if (!config) throw new Error('No remote configuration');
  // An absent key or a text that parses to null still yields an entry, so no later value slips
  // onto the wrong row.
  return factRows.map(({ dailyValueKey }) =>
    config.has(dailyValueKey) ? (parseDecimal(config.getString(dailyValueKey)) ?? 0) : 0,
  );
}

/** The nutrition facts of a recipe per serving, each with its percent of the daily value. */
export function NutritionFactsPanel({ recipe }: { recipe: Recipe }) {
  const texts = useTexts();
  // Null until the first read succeeds; the percent cells are empty until then.
  const [percents, setPercents] = useState<string[] | null>(null);
  const language = currentLanguage();
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup clears it on unmount or when the recipe
    // or language changes, so a slow earlier read cannot overwrite the percents of the recipe now
    // shown.
    let live = true;
    dailyValues()
      .then((values) => {
        if (live)
          setPercents(factRows.map((row, i) => percentCell(shownValue(recipe[row.field]), values[i]!, language)));
      })
      .catch((e: unknown) => console.warn('The daily values could not be read', e));
    return () => {
      live = false;
    };
  }, [recipe, language]);
  return (
    <div
      className="nutrition-facts"
      data-testid="nutrition-facts"
      style={{ fontFamily: `'${texts.mainFontFamilly}', var(--ion-font-family, sans-serif)` }}
    >
      <div className="nutrition-facts-handle" aria-hidden="true" />
      <h2 className="nutrition-facts-title" id="nutrition-facts-title">
        {texts.nutritionFacts}
      </h2>
      <p className="nutrition-facts-per">{texts.perServing}</p>
      {/* It scrolls: the keyboard reaches it too. */}
      <div className="nutrition-facts-list" tabIndex={0} role="region" aria-labelledby="nutrition-facts-title">
        <div className="nutrition-facts-calories">
          <span>{texts.calories}</span>
          <bdi>{shownValue(recipe.calories)}</bdi>
        </div>
        <div className="nutrition-facts-header">{texts.percentageDailyValue}</div>
        <ul className="nutrition-facts-rows">
          {factRows.map((row, i) => (
            <li key={row.field} style={{ paddingInlineStart: row.indent }} data-field={row.field}>
              <span
                className={row.indent === 74 ? 'nutrition-facts-name' : 'nutrition-facts-name nutrition-facts-main'}
              >
                {texts[row.label]}
              </span>
              <bdi className="nutrition-facts-amount">{shownValue(recipe[row.field])}</bdi>
              <span className="nutrition-facts-percent">
                <bdi>{percents?.[i] ?? ''}</bdi>
              </span>
            </li>
          ))}
        </ul>
        <p className="nutrition-facts-note">{texts.percentDailyValuesAreBasedOnA2000CalorieDiet}</p>
      </div>
    </div>
  );
}
