import { IonButton } from '@ionic/react';
import { useOverlayClose } from '../app/overlays';
import { useTexts } from '../texts/useTexts';

/** Adds a recipe to a meal of the week's plan. For now it names the recipe and closes. */
export function AddRecipeToMealDialog({ recipeName }: { recipeId: string; recipeName: string }) {
  const texts = useTexts();
  const close = useOverlayClose();
  return (
    <div className="ion-padding ion-text-center" data-testid="add-recipe-to-meal">
      <h2>
        <bdi>{recipeName}</bdi>
      </h2>
      <p>{texts.toWhichMealWouldYouLikeToAddThisRecipe}</p>
      <IonButton fill="clear" onClick={() => close()}>
        {texts.close}
      </IonButton>
    </div>
  );
}
