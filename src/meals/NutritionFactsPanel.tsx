import { useEffect, useState } from 'react';
import { IonItem, IonLabel, IonList, IonListHeader, IonNote, IonSpinner, IonText } from '@ionic/react';
import { platform } from '../platform';
import type { Recipe } from '../records/recipe';
import { nutritionFacts, percentLabel, type DailyValueSource, type FactRow } from '../recipes/nutrition';
import { useTexts } from '../texts/useTexts';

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
    <div data-testid="nutrition-facts">
      <IonList lines="full">
        <IonListHeader>
          <IonLabel>
            <h2>
              <strong>{texts.nutritionFactsPerServing}</strong>
            </h2>
          </IonLabel>
          <IonNote>{texts.percentageDailyValue}</IonNote>
        </IonListHeader>
        {rows === null ? (
          <IonItem lines="none">
            <IonSpinner name="crescent" />
          </IonItem>
        ) : (
          rows.map((row) => (
            <IonItem key={row.field}>
              <IonLabel>
                {texts[row.label]} <bdi>{row.valueText}</bdi>
              </IonLabel>
              <IonNote slot="end">
                <bdi>{percentLabel(row.percent).replace(' DV', '')}</bdi>
              </IonNote>
            </IonItem>
          ))
        )}
      </IonList>
      <IonText color="medium">
        <p className="ion-padding-horizontal ion-padding-bottom">
          <small>{texts.percentDailyValuesAreBasedOnA2000CalorieDiet}</small>
        </p>
      </IonText>
    </div>
  );
}
