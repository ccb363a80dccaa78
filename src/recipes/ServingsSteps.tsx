/*
 * Draws two icon buttons that keep no count of their own: a click goes straight to the caller's
 * callback, and the accessible names come from the current texts.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { useTexts } from '../texts/useTexts';

/** The minus and plus buttons beside a recipe's servings. */
export function ServingsSteps({
  className,
  onLess,
  onMore,
  lessDisabled = false,
}: {
  className: string;
  onLess: () => void;
  onMore: () => void;
  /**
   * Applies to the minus button alone, letting a caller stop at its lowest count.
   */
  lessDisabled?: boolean;
}) {
  const texts = useTexts();
  return (
    <>
      <IonButton
        fill="clear"
        className={className}
        aria-label={texts.recipesFewerServings}
        disabled={lessDisabled}
        onClick={onLess}
      >
        <IonIcon slot="icon-only" icon={remove} aria-hidden="true" />
      </IonButton>
      <IonButton fill="clear" className={className} aria-label={texts.recipesMoreServings} onClick={onMore}>
        <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
      </IonButton>
    </>
  );
}
