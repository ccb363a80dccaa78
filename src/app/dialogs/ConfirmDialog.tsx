import { DialogActions, DialogBody, DialogTitle, showFramedDialog } from './DialogParts';
import './ConfirmDialog.css';

export interface ConfirmDialogViewProps {
  title: string;
  message: string;
  confirmText: string;
  cancelText: string;
  onConfirm(): void;
  onCancel(): void;
}

/** A message's paragraphs: a blank line in the text starts a new one. */
export function messageParagraphs(message: string): string[] {
  return message
    .split(/\n\s*\n/)
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/** The content of the yes/no dialog. */
export function ConfirmDialogView({
  title,
  message,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
}: ConfirmDialogViewProps) {
  return (
    <DialogBody>
      <div className="basko-confirm">
        {title !== '' && <DialogTitle>{title}</DialogTitle>}
        {messageParagraphs(message).map((p, i) => (
          <p key={i} className="basko-confirm-message">
            {p}
          </p>
        ))}
        <DialogActions>
          <button type="button" className="basko-confirm-cancel" onClick={onCancel}>
            {cancelText.toUpperCase()}
          </button>
          <button type="button" className="basko-confirm-ok" onClick={onConfirm}>
            {confirmText}
          </button>
        </DialogActions>
      </div>
    </DialogBody>
  );
}

/**
 * The app's one yes/no question. It resolves true only for the confirm
 * button, false for the cancel button, and undefined when it is dismissed
 * (a tap outside, the system back); callers that must tell the last two
 * apart (leaving with unsaved changes) can.
 */
export class ConfirmDialog {
  static show(title: string, message: string, confirmText: string, cancelText: string): Promise<boolean | undefined> {
    return showFramedDialog<boolean>(
      (close) => (
        <ConfirmDialogView
          title={title}
          message={message}
          confirmText={confirmText}
          cancelText={cancelText}
          onConfirm={() => close(true)}
          onCancel={() => close(false)}
        />
      ),
      { radius: 40, className: 'basko-confirm-dialog', label: title },
    );
  }
}
