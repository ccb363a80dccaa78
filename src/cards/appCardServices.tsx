import { ConfirmDialog } from '../app/dialogs/ConfirmDialog';
import { push } from '../app/navigation';
import { showToast } from '../app/overlays';
import { platform } from '../platform';
import { AppTexts } from '../texts/appTexts';
import { showCardDisplay } from './CardDisplayDialog';
import { showCardEditor } from './CardEditorDialog';
import { CardScannerScreen } from './CardScannerScreen';
import type { CardServices } from './cardServices';

/** The card screens' services in the running app. */
export function appCardServices(): CardServices {
  const p = platform();
  const services: CardServices = {
    // Read at each call, so a change of user is seen; nobody signed in gives the empty id.
    uid: () => p.cloud.auth.currentUser?.uid ?? '',
    confirm: (title, message, confirmText, cancelText) => ConfirmDialog.show(title, message, confirmText, cancelText),
    openScanner: () => push(<CardScannerScreen />),
    // The editor receives this same object; the name is already assigned by the time the function
    // runs.
    openEditor: (props) => showCardEditor(props, services),
    showCard: (card) => showCardDisplay(card, p.launcher),
    reportFailure: (what, error) => {
      console.error(what, error);
      showToast(AppTexts.current.somethingWrongHasHappednedWouldYouTryLater);
    },
    launcher: p.launcher,
  };
  return services;
}
