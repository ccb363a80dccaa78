/*
 * Shows the catalogue's coach marks one step at a time over the page. The component keeps no
 * progress of its own: state.tutorialStep picks the step, and the buttons, the skip label and a
 * tap on the overlay call back into state, which decides what comes next. Texts and fonts follow
 * the current language.
 */
import { useEffect, type RefObject } from 'react';
import { CoachMarkOverlay, type CoachMarkStep } from '../app/coachMarks/CoachMarkOverlay';
import { useTexts } from '../texts/useTexts';
import { currentLanguage } from '../texts';
import { loadFontFamily } from '../texts/fonts';
import type { CatalogueState } from './catalogueState';
import './CatalogueTutorial.css';

/** The veil of the tutorials: 0xFF5F4591 at 0.9. */
export const tutorialVeil = { colour: '#5f4591', opacity: 0.9 };

/** The two steps of the catalogue's tutorial: the search field, then the add button. */
export function CatalogueTutorial({
  state,
  searchAnchor,
  addAnchor,
}: {
  state: CatalogueState;
  searchAnchor: RefObject<HTMLElement | null>;
  addAnchor: RefObject<HTMLElement | null>;
}) {
  const texts = useTexts();
  // The heading font depends on the language: Tajawal for Arabic, Kalam for the others.
  const font = currentLanguage() === 'ar' ? 'Tajawal' : 'Kalam';
  // The void operator drops the promise, because React would take a value returned from an effect
  // as its cleanup function. The effect runs again only when the font name changes.
  useEffect(() => void loadFontFamily(font), [font]);
  const buttonFont = texts.mainFontFamilly;
  const button = (label: string, onClick: () => void) => (
    <button type="button" className="catalogue-tutorial-button" style={{ fontFamily: buttonFont }} onClick={onClick}>
      {label}
    </button>
  );
  const body = (title: string, text: string) => (
    <>
      <h2 className="catalogue-tutorial-title" style={{ fontFamily: `${font}, ${buttonFont}` }}>
        {title}
      </h2>
      <p className="catalogue-tutorial-text" style={{ fontFamily: `${font}, ${buttonFont}` }}>
        {text}
      </p>
    </>
  );
  // The position in this array is what tutorialStep counts, so swapping the entries swaps the
  // order of the tutorial.
  const steps: CoachMarkStep[] = [
    {
      id: 'Target 0',
      title: texts.itemsCatalogue,
      target: searchAnchor,
      shape: { kind: 'rect', radius: 10 },
      content: (
        <>
          {body(texts.itemsCatalogue, texts.youCanSearchTheItemsYouWantToPurchaseBy)}
          <div className="catalogue-tutorial-buttons catalogue-tutorial-buttons-end">
            {button(texts.next, () => state.nextStep())}
          </div>
        </>
      ),
    },
    {
      id: 'Target 1',
      title: texts.createYourOwnItems,
      target: addAnchor,
      shape: { kind: 'circle' },
      content: (
        <>
          {body(texts.createYourOwnItems, texts.youCanCreateYourOwnItemsByTappingTheAdd)}
          <div className="catalogue-tutorial-buttons">
            {button(texts.previous, () => state.previousStep())}
            {button(texts.done, () => state.endTutorial())}
          </div>
        </>
      ),
    },
  ];
  // A null step shows the first one. The assertion relies on tutorialStep staying 0 or 1.
  const step = steps[state.tutorialStep ?? 0]!;
  return (
    <CoachMarkOverlay
      step={step}
      colour={tutorialVeil.colour}
      opacity={tutorialVeil.opacity}
      skipLabel={texts.skip}
      skipFont={buttonFont}
      onSkip={() => state.endTutorial()}
      onOverlayTap={() => state.onOverlayTap()}
    />
  );
}
