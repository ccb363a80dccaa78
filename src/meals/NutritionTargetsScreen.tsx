import { IonButton } from '@ionic/react';
import { showBottomSheet, useOverlayClose } from '../app/overlays';
import { useTexts } from '../texts/useTexts';

/** The daily targets of one weekday. */
export function NutritionTargetsScreen(_props: { day: number }) {
  const texts = useTexts();
  const close = useOverlayClose();
  return (
    <div className="ion-padding ion-text-center" data-testid="nutrition-targets">
      <h2>{texts.dailyNutrimentsIntakes}</h2>
      <p>{texts.youCanAdjustYourTargetDailyNutrimentIntakesFromHere}</p>
      <IonButton fill="clear" onClick={() => close()}>
        {texts.close}
      </IonButton>
    </div>
  );
}

/** Shows the targets sheet of a weekday; resolves when it closes, however it closes. */
export async function showNutritionTargets(day: number): Promise<void> {
  await showBottomSheet(<NutritionTargetsScreen day={day} />, { className: 'nutrition-targets-sheet' });
}
