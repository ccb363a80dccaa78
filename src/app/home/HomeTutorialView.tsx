import { useEffect, useMemo } from 'react';
import { CoachMarkOverlay } from '../coachMarks/CoachMarkOverlay';
import { useModel } from '../useModel';
import { usePageScope } from '../navigation';
import { useTexts } from '../../texts/useTexts';
import { currentLanguage } from '../../texts';
import { loadFontFamily } from '../../texts/fonts';
import type { HomeTutorial, TutorialButton, TutorialStep } from './homeTutorial';
import './HomeTutorialView.css';

/** The veil of the tour: 0xFF5F4591 at 0.9. */
const veil = { colour: '#5f4591', opacity: 0.9 };

/** The element of the page a step points at, found by its anchor when the overlay measures it. */
function anchorRef(anchor: string): { readonly current: HTMLElement | null } {
  return {
    get current() {
      return document.querySelector<HTMLElement>(`.basko-page-top [data-anchor="${anchor}"]`);
    },
  };
}

/** The tour of the list tab over the home page, while it shows. */
export function HomeTutorialView({ tutorial }: { tutorial: HomeTutorial }) {
  useModel(tutorial);
  const step = tutorial.step;
  // While it shows, the tour holds a history entry: the browser's back ends it through the page's back.
  const scope = usePageScope();
  const showing = Boolean(step);
  useEffect(
    () => (showing ? scope?.navigator.holdHistoryEntry(undefined, scope.entryId) : undefined),
    [showing, scope],
  );
  if (!step) return null;
  return <TutorialStepView key={step.id} tutorial={tutorial} step={step} />;
}

function TutorialStepView({ tutorial, step }: { tutorial: HomeTutorial; step: TutorialStep }) {
  const texts = useTexts();
  const arabic = currentLanguage() === 'ar';
  const target = useMemo(() => anchorRef(step.anchor), [step.anchor]);
  const face = arabic ? 'Tajawal' : 'Kalam';
  useEffect(() => void loadFontFamily(face), [face]);
  const font = `${face}, ${texts.mainFontFamilly}`;
  const press = (button: TutorialButton) => {
    tutorial.press(button.action).catch((e: unknown) => console.warn('Tutorial', e));
  };
  const body = (
    <>
      <h2 className="home-tutorial-title" style={{ fontFamily: font }}>
        {texts[step.title]}
      </h2>
      {step.texts.map((key, i) => (
        <p
          key={key}
          className="home-tutorial-text"
          style={{ fontFamily: font, marginTop: i > 0 && step.textGap ? 10 + step.textGap : undefined }}
        >
          {texts[key]}
        </p>
      ))}
    </>
  );
  const buttons = (
    <div
      className={
        step.buttons.length === 1 ? 'home-tutorial-buttons home-tutorial-buttons-end' : 'home-tutorial-buttons'
      }
    >
      {step.buttons.map((button) => (
        <button
          key={button.label}
          type="button"
          className={step.capitals ? 'home-tutorial-button home-tutorial-capitals' : 'home-tutorial-button'}
          style={{ fontFamily: texts.mainFontFamilly }}
          data-action={button.action}
          onClick={() => press(button)}
        >
          {texts[button.label]}
        </button>
      ))}
    </div>
  );
  // Above its element the content reads from its buttons down to the texts nearest the element.
  const content =
    step.placement === 'above' ? (
      <div className="home-tutorial-content home-tutorial-reversed">
        {buttons}
        {body}
      </div>
    ) : (
      <div className="home-tutorial-content">
        {body}
        {buttons}
      </div>
    );
  let placement: 'below' | 'above' | { top: number; left: number; width: number } =
    step.placement === 'above' ? 'above' : 'below';
  if (step.placement === 'besidePanel') {
    // Beside the side panel, which takes 2/7 of the width on the start side.
    const width = window.innerWidth;
    placement = { top: 100, left: arabic ? 30 : (width * 2) / 7 + 30, width: (width * 5) / 7 - 60 };
  }
  const skipPlacement =
    step.skip === 'bottom-end'
      ? arabic
        ? 'bottom-left'
        : 'bottom-right'
      : (step.skip ?? (arabic ? 'bottom-right' : 'bottom-left'));
  return (
    <CoachMarkOverlay
      step={{
        id: step.id,
        title: texts[step.title],
        target,
        shape: step.shape.kind === 'circle' ? { kind: 'circle' } : { kind: 'rect', radius: step.shape.radius },
        content,
      }}
      colour={veil.colour}
      opacity={veil.opacity}
      skipLabel={texts.skip}
      skipFont={texts.mainFontFamilly}
      onSkip={() => void tutorial.skip()}
      onTargetTap={() => void tutorial.onStepTapped()}
      focusMargin={step.focusMargin}
      placement={placement}
      skipPlacement={skipPlacement}
    />
  );
}
