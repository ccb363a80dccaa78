import { AppTexts } from '../../texts';
import { showDialog } from '../overlays';

export interface ConfirmDialogViewProps {
  title: string;
  message: string;
  confirmText: string;
  cancelText: string;
  onConfirm(): void;
  onCancel(): void;
}

const font = () => `'${AppTexts.current.mainFontFamilly}', var(--ion-font-family, sans-serif)`;

/** The content of the yes/no dialog. */
export function ConfirmDialogView({
  title,
  message,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
}: ConfirmDialogViewProps) {
  const family = font();
  return (
    <div className="basko-confirm" style={{ padding: '16px 16px 4px 16px', textAlign: 'center', fontFamily: family }}>
      {title !== '' && (
        <h2
          className="basko-confirm-title"
          style={{ margin: 0, fontSize: 16, fontWeight: 700, color: 'rgba(0, 0, 0, 0.87)', overflowWrap: 'anywhere' }}
        >
          {title}
        </h2>
      )}
      <p
        className="basko-confirm-message"
        style={{
          margin: '8px 0 0',
          fontSize: 16,
          fontWeight: 600,
          color: 'rgba(0, 0, 0, 0.54)',
          overflowWrap: 'anywhere',
        }}
      >
        {message}
      </p>
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          gap: 16,
          marginTop: 24,
          marginBottom: 16,
        }}
      >
        <button
          type="button"
          className="basko-confirm-cancel"
          onClick={onCancel}
          style={{
            fontFamily: family,
            fontSize: 14,
            fontWeight: 500,
            color: '#e1215a',
            background: 'transparent',
            border: 'none',
            padding: '8px 12px',
            borderRadius: 4,
            minHeight: 36,
            cursor: 'pointer',
          }}
        >
          {cancelText.toUpperCase()}
        </button>
        <button
          type="button"
          className="basko-confirm-ok"
          onClick={onConfirm}
          style={{
            fontFamily: family,
            fontSize: 14,
            fontWeight: 500,
            color: '#ffffff',
            background: 'var(--ion-color-primary, #8a56ac)',
            border: 'none',
            padding: '8px 24px',
            borderRadius: 48,
            minHeight: 36,
            cursor: 'pointer',
          }}
        >
          {confirmText}
        </button>
      </div>
    </div>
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
    return showDialog<boolean>(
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
      { radius: 40, className: 'basko-confirm-dialog' },
    );
  }
}
