import type { ReactNode } from 'react';
import { showDialog, type OverlayContent } from '../overlays';
import './DialogParts.css';

export interface FramedDialogOptions {
  /** Corner radius of the white card. */
  radius: number;
  /** A tap outside or the system back closes the dialog with no value; true by default. */
  dismissible?: boolean;
  /** A class of the dialog's own, for its look. */
  className?: string;
  /** The dialog's name for assistive technology. */
  label?: string;
}

/**
 * Shows one of the app's small dialogs in the shared frame: transparent
 * around, inset from each side by a quarter of the screen width above 600
 * logical pixels and by 16 otherwise, a white card with rounded corners and
 * a soft shadow whose content scrolls when it does not fit. Resolves with
 * the value the dialog closes with, undefined when it is dismissed.
 */
export function showFramedDialog<T>(content: OverlayContent<T>, options: FramedDialogOptions): Promise<T | undefined> {
  return showDialog<T>(content, {
    radius: options.radius,
    dismissible: options.dismissible ?? true,
    className: ['basko-framed-dialog', options.className].filter(Boolean).join(' '),
    label: options.label,
  });
}

/** The content of a framed dialog, in the language's main font, with the given padding class. */
export function DialogBody({
  children,
  padding = 'normal',
  testId,
}: {
  children: ReactNode;
  padding?: 'none' | 'small' | 'normal';
  testId?: string;
}) {
  return (
    <div className={`basko-dialog-body basko-dialog-body-${padding}`} data-testid={testId}>
      {children}
    </div>
  );
}

export function DialogTitle({ children }: { children: ReactNode }) {
  return <h2 className="basko-dialog-title">{children}</h2>;
}

/** A centred row of the dialog's buttons. */
export function DialogActions({ children }: { children: ReactNode }) {
  return <div className="basko-dialog-actions">{children}</div>;
}
