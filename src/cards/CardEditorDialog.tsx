/*
 * Shows the form in which a loyalty card is created or changed, and reports through the dialog's
 * result whether something was saved or deleted. One state holder, made when the dialog mounts,
 * keeps the texts, errors, chosen type, colour and busy flag. The fields and buttons only call its
 * methods, and its notifications draw the form again. The holder's mode decides which parts
 * appear: the code and its type in manual mode, the delete button in edit mode.
 */
import { useState } from 'react';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { barcodeOutline, qrCodeOutline } from 'ionicons/icons';
import { useModel } from '../app/useModel';
import { useOverlayClose } from '../app/overlays';
import { showFramedDialog } from '../app/dialogs/DialogParts';
import { AppTexts } from '../texts/appTexts';
import { useTexts } from '../texts/useTexts';
import { cardColourPalette } from './cardCodes';
import { barcodeMaxLength, cardNameMaxLength, CardEditorState, CodeType, qrCodeMaxLength } from './cardEditorState';
import type { CardEditorProps, CardServices } from './cardServices';
import './CardDialogs.css';

/**
 * One of the two type choices. It keeps no state of its own: it looks chosen when the holder's
 * code type equals its own, so choosing one button releases the other on the next render.
 */
function CodeTypeButton({
  state,
  type,
  label,
  icon,
}: {
  state: CardEditorState;
  type: number;
  label: string;
  icon: string;
}) {
  const chosen = state.codeType === type;
  // A button inside a form submits it by default; the explicit type keeps a tap here from saving
  // the card.
  return (
    <button
      type="button"
      className={chosen ? 'card-type card-type-chosen' : 'card-type'}
      aria-pressed={chosen}
      aria-label={label}
      onClick={(e) => {
        // Focus is dropped before the type changes, because the switch also changes the code
        // field's keyboard and length limit. Some browsers do not focus a button on a click, so
        // the text field may still be the active element; the second blur covers that case.
        e.currentTarget.blur();
        (document.activeElement as HTMLElement | null)?.blur();
        state.setCodeType(type);
      }}
      data-testid={type === CodeType.qr ? 'card-type-qr' : 'card-type-barcode'}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

/** A labelled text field with its error text under it. */
function CardField({
  label,
  value,
  error,
  onChange,
  inputMode = 'text',
  maxLength,
  name = false,
  testId,
}: {
  label: string;
  value: string;
  /**
   * Null means no error. The checks compare with null, so an empty string would still mark the
   * field invalid and show an empty alert.
   */
  error: string | null;
  /**
   * Gets the whole text after each edit. The input shows only what comes back in as value, so the
   * caller has to store the text for it to stay.
   */
  onChange: (text: string) => void;
  /**
   * Merely a hint for the on-screen keyboard: the input remains a text field, so a pasted letter
   * still reaches onChange in numeric mode.
   */
  inputMode?: 'numeric' | 'text';
  /**
   * Limits what the user can enter, not a value set from code; left out, there is no limit.
   */
  maxLength?: number;
  /** The name field: bigger and bold, in the reading direction; a code is always left to right. */
  name?: boolean;
  testId: string;
}) {
  return (
    <label className="card-field">
      <span className="card-field-label">{label}</span>
      <input
        className={name ? 'card-field-input card-field-name' : 'card-field-input'}
        type="text"
        dir={name ? undefined : 'ltr'}
        inputMode={inputMode}
        maxLength={maxLength}
        autoComplete="off"
        value={value}
        aria-invalid={error !== null}
        onChange={(e) => onChange(e.currentTarget.value)}
        data-testid={testId}
      />
      {error !== null && (
        <span className="card-field-error" role="alert">
          <bdi>{error}</bdi>
        </span>
      )}
    </label>
  );
}

/** The card editor: a card's name and colour, and for a card typed in, its code and type. */
export function CardEditorDialog({ props, services }: { props: CardEditorProps; services: CardServices }) {
  const texts = useTexts();
  const close = useOverlayClose<boolean>();
  // The initializer runs when the dialog mounts, so the holder and the typed texts outlive each
  // render, and props that change later do not reach it.
  const [state] = useState(() => new CardEditorState(props, services));
  // Needed for its subscription alone; without it the holder would change while the form kept
  // showing the old values.
  useModel(state);
  const manual = state.mode === 'manual';
  const barcode = state.codeType === CodeType.barcode;
  // Closes with true only if the holder reports success. On a false result the dialog stays open
  // with the entered texts in place.
  const save = async () => {
    if (await state.onSave()) close(true);
  };
  return (
    <form
      className="card-editor"
      style={{ fontFamily: `'${texts.mainFontFamilly}'` }}
      data-testid="card-editor"
      onSubmit={(e) => {
        // Stops the browser's own submission, which would load the page anew. Both the save button
        // and the Enter key in a field arrive here.
        e.preventDefault();
        void save();
      }}
    >
      <h2 className="card-editor-title">{texts.createNewCard}</h2>
      <p className="card-editor-subtitle">
        {manual ? texts.selectTheTypeOfCodeBarcodeOrQrCodeThen : texts.enterTheNameOfTheStore}
      </p>
      {manual && (
        <>
          <div className="card-types" role="group">
            <CodeTypeButton state={state} type={CodeType.barcode} label={texts.barcode} icon={barcodeOutline} />
            <CodeTypeButton state={state} type={CodeType.qr} label={texts.qrCode} icon={qrCodeOutline} />
          </div>
          <CardField
            label={texts.cardCode}
            value={state.codeText}
            error={state.codeError}
            onChange={(text) => state.setCode(text)}
            inputMode={barcode ? 'numeric' : 'text'}
            maxLength={barcode ? barcodeMaxLength : qrCodeMaxLength}
            testId="card-code"
          />
        </>
      )}
      <CardField
        label={texts.cardName}
        value={state.nameText}
        error={state.nameError}
        onChange={(text) => state.setName(text)}
        maxLength={cardNameMaxLength}
        name
        testId="card-name"
      />
      <div className="card-swatches" role="radiogroup" aria-label={texts.cardColour}>
        {cardColourPalette.map((colour, i) => (
          <button
            key={colour}
            type="button"
            role="radio"
            aria-checked={state.colourIndex === i}
            aria-label={`${texts.cardColour} ${i + 1}`}
            className={state.colourIndex === i ? 'card-swatch card-swatch-chosen' : 'card-swatch'}
            style={{ background: colour }}
            onClick={() => state.setColour(i)}
            data-testid="card-swatch"
          />
        ))}
      </div>
      <IonButton type="submit" shape="round" className="card-editor-save" disabled={state.busy} data-testid="card-save">
        {state.busy ? <IonSpinner name="dots" /> : texts.save}
      </IonButton>
      {state.mode === 'edit' && (
        <button
          type="button"
          className="card-editor-delete"
          disabled={state.busy}
          onClick={() => void state.onDelete().then((deleted) => deleted && close(true))}
          data-testid="card-delete"
        >
          {texts.deleteThisCard}
        </button>
      )}
    </form>
  );
}

/** Shows the editor; resolves with true after a save or a delete, undefined otherwise. */
export function showCardEditor(props: CardEditorProps, services: CardServices): Promise<boolean | undefined> {
  // The label is read from the current texts because a hook cannot be called outside a component,
  // so it is fixed once the dialog opens, unlike the texts inside it.
  return showFramedDialog<boolean>(<CardEditorDialog props={props} services={services} />, {
    radius: 40,
    className: 'card-editor-dialog',
    label: AppTexts.current.createNewCard,
  });
}
