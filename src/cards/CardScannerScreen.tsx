import { useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { pop } from '../app/navigation';
import { platform } from '../platform';
import { useTexts } from '../texts/useTexts';
import { CardScannerState } from './cardScannerState';
import './cards.css';
import './CardScanner.css';

/**
 * The camera, darkened but for a square frame with red corners, reading the
 * card's code. It closes with [code, format name] at the first code read,
 * with ["", ""] for "Enter manually.", and with nothing by its close button
 * or the system back.
 */
export function CardScannerScreen() {
  const texts = useTexts();
  const view = useRef<HTMLDivElement>(null);
  const state = useRef<CardScannerState | null>(null);
  // What the page shows of its state: whether the camera could be had, and whether "Enter manually." takes taps.
  const [shown, setShown] = useState({ unavailable: false, manualReady: false });
  useEffect(() => {
    const scanner = new CardScannerState(platform().codeScanner, (result) => void pop(result));
    state.current = scanner;
    const show = () => setShown({ unavailable: scanner.cameraUnavailable, manualReady: scanner.manualEntryReady });
    scanner.addListener(show);
    show();
    void scanner.start(view.current);
    return () => {
      scanner.removeListener(show);
      scanner.dispose();
    };
  }, []);
  const font = { fontFamily: `'${texts.mainFontFamilly}'` };
  return (
    <IonPage className="card-scanner-page" data-testid="page-CardScannerScreen">
      <IonContent className="card-scanner-content" scrollY={false}>
        <div className="card-scanner">
          <div ref={view} className="card-scanner-view" />
          <div className="card-scanner-overlay">
            <div className="card-scanner-cutout">
              {shown.unavailable && (
                <p className="card-scanner-unavailable" style={font} role="status" data-testid="scanner-unavailable">
                  {texts.enterManuallyCameraUnavailable}
                </p>
              )}
              <span className="card-scanner-corner card-scanner-corner-ts" />
              <span className="card-scanner-corner card-scanner-corner-te" />
              <span className="card-scanner-corner card-scanner-corner-bs" />
              <span className="card-scanner-corner card-scanner-corner-be" />
            </div>
          </div>
          <p className="card-scanner-hint" style={font}>
            {texts.centerTheCodeInsideTheRedFrame}
          </p>
          <button
            type="button"
            className="card-scanner-manual"
            style={font}
            disabled={!shown.manualReady}
            onClick={() => state.current?.enterManually()}
            data-testid="scanner-manual"
          >
            {texts.enterManually}
          </button>
          <button
            type="button"
            className="cards-icon-button card-scanner-close"
            aria-label={texts.close}
            onClick={() => state.current?.closeWithoutCode()}
            data-testid="scanner-close"
          >
            <IonIcon icon={closeIcon} aria-hidden="true" />
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
