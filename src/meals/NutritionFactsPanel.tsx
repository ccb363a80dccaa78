import { useEffect, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { platform } from '../platform';
import type { Recipe } from '../records/recipe';
import { nutritionFacts, percentLabel, type DailyValueSource, type FactRow } from '../recipes/nutrition';
import { useTexts } from '../texts/useTexts';
import './NutritionFactsPanel.css';

/** The daily values in force, from the remote configuration (whose in-app defaults the details page set). */
async function dailyValues(): Promise<DailyValueSource> {
  const config = await platform().remoteConfig.instance();
  return {
    dailyValue: (key) => (config?.has(key) ? config.getDouble(key) : null),
    maxCalories: () => 0,
  };
}

/** The nutrition facts of a recipe per serving, each with its percent of the daily value. */
export function NutritionFactsPanel({ recipe }: { recipe: Recipe }) {
  const texts = useTexts();
  const [rows, setRows] = useState<FactRow[] | null>(null);
  useEffect(() => {
    let live = true;
    dailyValues()
      .then((source) => live && setRows(nutritionFacts(recipe, source)))
      .catch((e: unknown) => {
        console.warn('Daily values', e);
        if (live) setRows(nutritionFacts(recipe, { dailyValue: () => null, maxCalories: () => 0 }));
      });
    return () => {
      live = false;
    };
  }, [recipe]);
  return (
    <div className="nutrition-facts" data-testid="nutrition-facts">
      <div className="nutrition-facts-head">
        <h2>{texts.nutritionFactsPerServing}</h2>
        <span>{texts.percentageDailyValue}</span>
      </div>
      {rows === null ? (
        <div className="nutrition-facts-loading">
          <IonSpinner name="crescent" />
        </div>
      ) : (
        <ul className="nutrition-facts-rows">
          {rows.map((row) => (
            <li key={row.field}>
              <span className="nutrition-facts-name">{texts[row.label]}</span>
              <bdi className="nutrition-facts-amount">{row.valueText}</bdi>
              <bdi className="nutrition-facts-percent">{percentLabel(row.percent).replace(' DV', '')}</bdi>
            </li>
          ))}
        </ul>
      )}
      <p className="nutrition-facts-note">{texts.percentDailyValuesAreBasedOnA2000CalorieDiet}</p>
    </div>
  );
}
