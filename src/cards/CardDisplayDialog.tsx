import { useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { close as closeIcon, barcodeOutline } from 'ionicons/icons';
import { useOverlayClose } from '../app/overlays';
import { showFramedDialog } from '../app/dialogs/DialogParts';
import type { UrlLauncher } from '../platform/device/launcher';
import type { LoyaltyCard } from '../records/loyaltyCard';
import { useTexts } from '../texts/useTexts';
import { loadCardDrawing, pictureSize, pictureUnits, symbologyFor } from './cardCodes';
import { CardDisplayState, type DrawCode } from './cardDisplayState';
import './cards.css';
import './CardDialogs.css';

/** A matrix code is kept to this width; a linear code takes the card's width. Both to this height. */
const matrixMaxWidth = 320;
const pictureMaxHeight = 280;

/**
 * The drawn code, as large as the card allows at a whole number of device
 * pixels per module: a bar of a fraction of a pixel more or less than its
 * neighbours cannot be read on a screen of one device pixel per CSS pixel.
 */
function CodePicture({ svg, alt, matrix }: { svg: string; alt: string; matrix: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const [url] = useState(() => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    const units = pictureUnits(svg);
    if (!element || !units) return;
    const measure = () => {
      const style = getComputedStyle(element);
      const room = element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (room <= 0) return;
      const next = pictureSize(
        units,
        { width: matrix ? Math.min(room, matrixMaxWidth) : room, height: pictureMaxHeight },
        window.devicePixelRatio || 1,
      );
      setSize((last) => (last?.width === next.width && last.height === next.height ? last : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [svg, matrix]);
  return (
    <div ref={box} className="card-display-code">
      <img
        src={url}
        alt={alt}
        className="card-display-picture"
        style={size ? { width: size.width, height: size.height, maxWidth: 'none', maxHeight: 'none' } : undefined}
        data-testid="card-picture"
      />
    </div>
  );
}

/** One card full size, to be scanned at the till. */
export function CardDisplayDialog({
  card,
  launcher,
  draw,
}: {
  card: LoyaltyCard;
  launcher: UrlLauncher;
  draw: DrawCode;
}) {
  const texts = useTexts();
  const close = useOverlayClose();
  const [state] = useState(() => new CardDisplayState(card, launcher, draw));
  const font = { fontFamily: `'${texts.mainFontFamilly}'` };
  const codeText = useRef<HTMLParagraphElement>(null);
  // A long code scrolls within its few lines; the keyboard can then reach it to scroll it.
  const [codeScrolls, setCodeScrolls] = useState(false);
  useLayoutEffect(() => {
    const element = codeText.current;
    if (!element) return;
    // Measured again as the dialog settles (its entrance, the font, a turned screen).
    const measure = () => setCodeScrolls(element.scrollHeight > element.clientHeight + 1);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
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
      {state.picture ? (
        <CodePicture svg={state.picture} alt={card.code} matrix={symbologyFor(card.is_qr).matrix} />
      ) : (
        // A code the generator cannot draw (a QR code stored before the editor checked its length): the till
        // takes its text, which shows below with room for more of it.
        <div className="card-display-code card-display-code-undrawn">
          <p className="card-display-undrawn" style={font} data-testid="card-undrawn">
            <IonIcon icon={barcodeOutline} aria-hidden="true" />
            <span>{texts.thisCodeCannotBeDrawn}</span>
          </p>
        </div>
      )}
      <p
        className={[
          'card-display-text',
          state.looksLikeLink && 'card-display-link',
          !state.picture && 'card-display-text-alone',
        ]
          .filter(Boolean)
          .join(' ')}
        style={font}
        dir="ltr"
        ref={codeText}
        {...(codeScrolls && !state.looksLikeLink && { tabIndex: 0 })}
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

/** Shows the card over a dark barrier, once the barcode generator is at hand; a tap outside closes it. */
export async function showCardDisplay(card: LoyaltyCard, launcher: UrlLauncher): Promise<unknown> {
  const { drawCode } = await loadCardDrawing();
  return showFramedDialog(<CardDisplayDialog card={card} launcher={launcher} draw={drawCode} />, {
    radius: 10,
    className: 'card-display-dialog',
    label: card.name,
  });
}
