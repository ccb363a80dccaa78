import { openLocalOutbox } from './LocalOutboxPage';
import './OutboxLink.css';

/**
 * The embedded cloud's outbox, where a mail the dialog just sent has landed.
 * The outbox is a page: the dialog makes way for it first. `className` places
 * the link in its dialog.
 */
export function OutboxLink({ label, close, className }: { label: string; close: () => void; className: string }) {
  return (
    <button
      type="button"
      className={`basko-outbox-link ${className}`}
      onClick={() => {
        close();
        void openLocalOutbox();
      }}
    >
      {label}
    </button>
  );
}
