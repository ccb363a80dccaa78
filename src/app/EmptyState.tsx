import { IonIcon, IonRippleEffect } from '@ionic/react';
import './EmptyState.css';

export interface EmptyStateProps {
  /** An ionicons icon above the text. */
  icon: string;
  /** The short sentence; line breaks in it are kept. */
  text: string;
  /** The natural next step: when given, the whole area is a button that takes it. */
  onAction?: () => void;
  /** Sizes the area (each screen has its own height for it). */
  className?: string;
  fontFamily?: string;
  testId?: string;
  /** A second icon under the text (a pointing hand, where the area is a button). */
  trailingIcon?: string;
}

/** What a screen shows where its content would be when there is none. */
export function EmptyState({ icon, text, onAction, className, fontFamily, testId, trailingIcon }: EmptyStateProps) {
  const classes = ['basko-empty', className, onAction ? 'basko-empty-action ion-activatable' : null]
    .filter(Boolean)
    .join(' ');
  const content = (
    <>
      <IonIcon icon={icon} className="basko-empty-icon" aria-hidden="true" />
      <span className="basko-empty-text" style={fontFamily ? { fontFamily: `'${fontFamily}'` } : undefined}>
        {text}
      </span>
      {trailingIcon && <IonIcon icon={trailingIcon} className="basko-empty-trailing-icon" aria-hidden="true" />}
    </>
  );
  if (!onAction) {
    return (
      <div className={classes} data-testid={testId}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" className={classes} onClick={onAction} data-testid={testId}>
      {content}
      <IonRippleEffect />
    </button>
  );
}
