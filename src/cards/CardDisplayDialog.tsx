import { useState, type CSSProperties, type KeyboardEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { close as closeIcon, barcodeOutline } from 'ionicons/icons';
import { useOverlayClose } from '../app/overlays';
import { showFramedDialog } from '../app/dialogs/DialogParts';
import type { UrlLauncher } from '../platform/device/launcher';
import type { LoyaltyCard } from '../records/loyaltyCard';
import { useTexts } from '../texts/useTexts';
import { CardDisplayState } from './cardDisplayState';
import './cards.css';
import './CardDialogs.css';

/** One card full size, to be scanned at the till. */
export function CardDisplayDialog({ card, launcher }: { card: LoyaltyCard; launcher: UrlLauncher }) {
  const texts = useTexts();
  const close = useOverlayClose();
  const [state] = useState(() => new CardDisplayState(card, launcher));
  const [pictureUrl] = useState(() =>
    state.picture ? `data:image/svg+xml;charset=utf-8,${encodeURIComponent(state.picture)}` : null,
  );
  const font = { fontFamily: `'${texts.mainFontFamilly}'` };
  return (
    <div className="card-display" data-testid="card-display">
      <header className="card-display-header" style={{ '--card-colour': state.colour, ...font } as CSSProperties}>
        <h2 className="card-display-name">
          <bdi>{card.name}</bdi>
        </h2>
        <button
          type="button"
          className="cards-icon-button card-display-close"
          aria-label={texts.close}
          onClick={() => close()}
        >
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </header>
      <div className="card-display-code">
        {pictureUrl ? (
          <img src={pictureUrl} alt={card.code} className="card-display-picture" data-testid="card-picture" />
        ) : (
          <div className="card-display-undrawn" data-testid="card-undrawn">
            <IonIcon icon={barcodeOutline} aria-hidden="true" />
          </div>
        )}
      </div>
      <p
        className={state.looksLikeLink ? 'card-display-text card-display-link' : 'card-display-text'}
        style={font}
        dir="ltr"
        onClick={() => void state.openCodeAsLink()}
        {...(state.looksLikeLink && {
          role: 'link',
          tabIndex: 0,
          onKeyDown: (e: KeyboardEvent) => {
            if (e.key === 'Enter') void state.openCodeAsLink();
          },
        })}
        data-testid="card-code-text"
      >
        {card.code}
      </p>
      <p className="card-display-hint" style={font}>
        {texts.scanningYourCardsWorksBestIfYouUseTheHandheld}
      </p>
    </div>
  );
}

/** Shows the card over a dark barrier; a tap outside closes it. */
export function showCardDisplay(card: LoyaltyCard, launcher: UrlLauncher): Promise<unknown> {
  return showFramedDialog(<CardDisplayDialog card={card} launcher={launcher} />, {
    radius: 10,
    className: 'card-display-dialog',
    label: card.name,
  });
}
