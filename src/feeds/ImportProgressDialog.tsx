import { IonSpinner } from '@ionic/react';
import { overlayStore } from '../app/overlays';
import { DialogBody, showFramedDialog } from '../app/dialogs/DialogParts';
import { AppTexts } from '../texts';
import './ImportProgressDialog.css';

/**
 * The "Loading items" dialog of a shared-list import: a spinner and the
 * text, no button. Gives the way to close it; closing it after it has closed
 * (the user dismissed it) does nothing.
 */
export function showImportProgress(): () => void {
  void showFramedDialog(
    <DialogBody testId="import-progress">
      <div className="import-progress" role="status">
        {/* The text beside it says what goes on. */}
        <IonSpinner name="circular" color="primary" aria-hidden="true" />
        <p className="import-progress-text">{AppTexts.current.loadingItems}</p>
      </div>
    </DialogBody>,
    { radius: 16, className: 'import-progress-dialog', label: AppTexts.current.loadingItems },
  );
  // The overlay is on the store as soon as it is asked for.
  const overlay = overlayStore.open.at(-1);
  return () => overlay?.close();
}
