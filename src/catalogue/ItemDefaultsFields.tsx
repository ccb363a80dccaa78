import { IonSelect, IonSelectOption } from '@ionic/react';
import { useChooserHold } from '../app/navigation';
import type { Category } from '../records';
import { useTexts } from '../texts/useTexts';

export interface ItemDefaultsFieldsProps {
  /** The page's class prefix ("item-details", "item-editor"): the fields take its look. */
  readonly prefix: string;
  /** The section's and the labels' classes on that page. */
  readonly sectionClass: string;
  readonly labelClass: string;
  readonly categories: readonly Category[];
  readonly categoryId: string | undefined;
  /** What the category chooser shows when it is not simply the chosen category's name. */
  readonly categoryText?: string;
  readonly categoriesLoaded: boolean;
  readonly onCategory: (id: string) => void;
  readonly units: readonly string[];
  readonly unit: string;
  readonly onUnit: (unit: string) => void;
}

/** The "category defaults" of an item: its category and default unit, as the item details and the editor show them. */
export function ItemDefaultsFields(props: ItemDefaultsFieldsProps) {
  const texts = useTexts();
  const { prefix } = props;
  const unitIndex = props.units.indexOf(props.unit);
  const categoryId = `${prefix}-category`;
  // An open chooser holds a history entry: the browser's back closes it, not the page under it.
  const chooserEvents = useChooserHold();
  return (
    <section className={props.sectionClass}>
      <h2>{texts.categoryDefaults}</h2>
      <label className={props.labelClass} htmlFor={categoryId}>
        {texts.changeCategory}
      </label>
      <IonSelect
        id={categoryId}
        className={`${prefix}-select ${prefix}-category`}
        interface="popover"
        aria-label={texts.changeCategory}
        value={props.categoryId}
        selectedText={props.categoryText}
        disabled={!props.categoriesLoaded}
        {...chooserEvents}
        onIonChange={(e) => props.onCategory(String(e.detail.value))}
      >
        {props.categories.map((c) => (
          <IonSelectOption key={c.id} value={c.id}>
            {c.name}
          </IonSelectOption>
        ))}
      </IonSelect>
      <div className={`${prefix}-unit-row`}>
        <span className={props.labelClass}>{texts.defaultUnitOfMeasure}</span>
        <IonSelect
          className={`${prefix}-select ${prefix}-unit`}
          interface="popover"
          aria-label={texts.defaultUnitOfMeasure}
          value={unitIndex >= 0 ? unitIndex : undefined}
          selectedText={props.unit}
          {...chooserEvents}
          onIonChange={(e) => {
            const unit = props.units[Number(e.detail.value)];
            if (unit !== undefined) props.onUnit(unit);
          }}
        >
          {props.units.map((unit, i) => (
            <IonSelectOption key={i} value={i}>
              {unit}
            </IonSelectOption>
          ))}
        </IonSelect>
      </div>
    </section>
  );
}
