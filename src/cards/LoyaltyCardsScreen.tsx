/*
 * Draws the card wallet and turns its taps into calls on one LoyaltyCardsScreenState. The list
 * area shows a spinner until the state has loaded, then a single button that adds a card when
 * there are none, or else one tile per card. Tiles get the same state object as the screen, so
 * opening, editing and adding all go through it. Data comes back through the state's loaded, cards
 * and scrollRequests fields, read on each render.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import {
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { add, createOutline } from 'ionicons/icons';
import { useModel } from '../app/useModel';
import { BackButton } from '../app/NavigationHost';
import type { LoyaltyCard } from '../records/loyaltyCard';
import { useTexts } from '../texts/useTexts';
import { DelayedSpinner } from '../lists/tiles/DelayedSpinner';
import { cardColour, loadCardDrawing } from './cardCodes';
import { appCardServices } from './appCardServices';
import { LoyaltyCardsScreenState } from './loyaltyCardsScreenState';
import './cards.css';
import './LoyaltyCards.css';

/**
 * Two sibling buttons, since a button may not be nested in another: the wide one shows the card
 * and the small one edits it. The name sits in a bdi element so that a right-to-left name cannot
 * reorder the text around it, and the edit button's label includes the name to tell the tiles
 * apart for a screen reader.
 */
function CardTile({ card, state }: { card: LoyaltyCard; state: LoyaltyCardsScreenState }) {
  const texts = useTexts();
  return (
    <div className="cards-tile" data-testid="card-tile">
      <button
        type="button"
        className="cards-tile-open"
        onClick={() => void state.showCard(card)}
        style={{ fontFamily: `'${texts.mainFontFamilly}'` }}
      >
        <span className="cards-tile-bar" style={{ '--card-colour': cardColour(card.color) } as CSSProperties} />
        <span className="cards-tile-name">
          <bdi>{card.name}</bdi>
        </span>
      </button>
      <button
        type="button"
        className="cards-icon-button cards-tile-edit"
        aria-label={`${texts.edit} ${card.name}`}
        onClick={() => void state.editCard(card)}
        data-testid="card-edit"
      >
        <IonIcon icon={createOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The wallet of the user's loyalty cards. */
export function LoyaltyCardsScreen() {
  const texts = useTexts();
  // The initialiser function runs on the first render only, so later renders keep the same state
  // and its loaded cards.
  const [state] = useState(() => new LoyaltyCardsScreenState(appCardServices()));
  useModel(state);
  const content = useRef<HTMLIonContentElement>(null);
  // Runs once per mount, as the state's identity does not change. Loading the cards does not wait
  // for the generator, and a failed fetch only warns: loadCardDrawing forgets the failure, so a
  // later call tries again.
  useEffect(() => {
    // The barcode generator comes with the wallet's opening, ready for the first card shown.
    loadCardDrawing().catch((e: unknown) => console.warn('The barcode generator could not be fetched', e));
    void state.open();
    return () => state.dispose();
  }, [state]);
  // A counter rather than a flag: going from 1 to 2 changes the dependency, so a second request
  // scrolls again. The check for 0 skips the run on mount.
  useEffect(() => {
    if (state.scrollRequests > 0) void content.current?.scrollToTop(200);
  }, [state.scrollRequests]);
  const font = { fontFamily: `'${texts.mainFontFamilly}'` };
  return (
    <IonPage className="cards-page" data-testid="page-LoyaltyCardsScreen">
      <IonHeader className="cards-header">
        <IonToolbar className="cards-toolbar">
          <IonButtons slot="start">
            <BackButton className="cards-back" label={texts.backward} />
          </IonButtons>
          <IonTitle className="cards-title" style={font}>
            {texts.loyaltyCards}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} className="cards-content">
        <div className="cards-list">
          {!state.loaded ? (
            <DelayedSpinner />
          ) : state.cards.length === 0 ? (
            <button
              type="button"
              className="cards-empty"
              style={font}
              onClick={() => void state.addCard()}
              data-testid="cards-empty"
            >
              {texts.youDidnotYetSaveAnyCardWithBaskoJustTap}
            </button>
          ) : (
            state.cards.map((card, i) => <CardTile key={card.id ?? i} card={card} state={state} />)
          )}
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            className="cards-fab"
            title={texts.addANewCard}
            aria-label={texts.addANewCard}
            onClick={() => void state.addCard()}
            data-testid="cards-add"
          >
            <IonIcon icon={add} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
