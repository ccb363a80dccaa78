/*
 * Draws the spending tab: a mode switch on top and, below it, the budget notice, the totals with
 * their chart, the category list, the period controls and the add and remove buttons. One
 * SpendingPageState holds the figures and the actions; usePageState makes it with the database,
 * clock, dialogs and toasts it needs, and the components read its fields and call its methods.
 * Only the top component goes through useModel, and the rest draw again with it. start() is called
 * after mounting, and onShown() at later returns to the tab.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { IonButton, IonIcon, IonItem, IonLabel, IonList, IonPopover, IonRippleEffect } from '@ionic/react';
import {
  calendarOutline,
  cartOutline,
  chevronDown,
  optionsOutline,
  timerOutline,
  trendingDown,
  trendingUp,
  warningOutline,
} from 'ionicons/icons';
import { platform } from '../platform';
import { LocalDatabase } from '../records/localDatabase';
import { useModels } from '../app/models';
import { useHistoryHold } from '../app/navigation';
import { useModel } from '../app/useModel';
import { showToast } from '../app/overlays';
import { EmptyState } from '../app/EmptyState';
import { DelayedSpinner } from '../lists/tiles/DelayedSpinner';
import { AppTexts } from '../texts/appTexts';
import { useTexts } from '../texts/useTexts';
import { showPriceDialog } from './PriceDialog';
import { showRangePicker } from './RangePickerDialog';
import { showPurchasesSheet } from './PurchasesSheet';
import { showBudgetsDialog } from './BudgetsDialog';
import { SpendingPageState, SpendingPeriod, pieSections, trendOf, type SpendingFigures } from './spendingPageState';
import { buildBars } from './spendingBars';
import { BarChart, PieChart } from './SpendingCharts';
import { useElementWidth, useWindowSize } from './useSizes';
import { currentLanguage } from '../texts/language';
import { amountText, rangeText } from './spendingFormat';
import { categoryColor } from './palette';
import './SpendingView.css';

export interface SpendingViewProps {
  /**
   * Not called in this view: it is handed to the page state, which keeps the one from the first
   * render.
   */
  scrollOuterTo: (offset: number, durationMs: number) => void;
  /** The tab is on screen. */
  shown: boolean;
}

/** The page's state, made once: the home page hands a scroll callback that stays the same. */
function usePageState(scrollOuterTo: SpendingViewProps['scrollOuterTo']): SpendingPageState {
  const { currentList } = useModels();
  // The initialiser runs on the first render only. What it closes over, such as currentList and
  // scrollOuterTo, stays as it was then, so a different object passed later would not reach the
  // state.
  const [state] = useState(() => {
    const p = platform();
    return new SpendingPageState({
      db: LocalDatabase,
      prefs: p.preferences,
      // These are functions rather than values so that the user, the time, the list and the texts
      // are read at the moment of use; a sign-in or a change of language after mounting is then
      // seen.
      uid: () => p.cloud.auth.currentUser?.uid ?? null,
      now: () => p.clock.now(),
      currentListId: () => currentList.listId,
      texts: () => AppTexts.current,
      askPrice: () => showPriceDialog(0),
      showPurchases: (range) => showPurchasesSheet(range),
      showBudgets: () => showBudgetsDialog(),
      pickRange: (earliest, latest) => showRangePicker(earliest, latest),
      scrollOuterTo,
      reportFailure: () => showToast(AppTexts.current.somethingWrongHasHappednedWouldYouTryLater, { duration: 'long' }),
    });
  });
  return useModel(state);
}

/** The spending trends tab. */
export default function SpendingView({ scrollOuterTo, shown }: SpendingViewProps) {
  const texts = useTexts();
  const state = usePageState(scrollOuterTo);
  // The state keeps its identity, so start() is called on mounting and not on later renders.
  useEffect(() => {
    void state.start();
  }, [state]);
  // Starts from the first value of shown, so a tab that mounts on screen is covered by start()
  // alone; onShown() is called only on a change from hidden to shown.
  const wasShown = useRef(shown);
  useEffect(() => {
    if (shown && !wasShown.current) state.onShown();
    wasShown.current = shown;
  }, [shown, state]);
  const family = { fontFamily: `'${texts.mainFontFamilly}', var(--ion-font-family)` };

  return (
    <div className="spending-page" data-testid="spending-page" style={family}>
      <div className="spending-header">
        <div className="spending-modes" role="radiogroup">
          <ModeButton selected={!state.byCategories} onClick={() => state.setByCategories(false)}>
            {texts.byCost}
          </ModeButton>
          <ModeButton selected={state.byCategories} onClick={() => state.setByCategories(true)}>
            {texts.byCategories}
          </ModeButton>
        </div>
      </div>
      <div className="spending-body" aria-busy={state.loading}>
        <SpendingBody state={state} />
      </div>
    </div>
  );
}

function ModeButton({ selected, onClick, children }: { selected: boolean; onClick: () => void; children: string }) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={selected ? 'spending-mode spending-mode-on' : 'spending-mode'}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/**
 * Figures come first: as long as the state has some they are drawn, whatever loadFailed says.
 * Without them, a failed load gives the message with a button to reload, and otherwise the spinner
 * shows.
 */
function SpendingBody({ state }: { state: SpendingPageState }) {
  const texts = useTexts();
  const figures = state.figures;
  if (!figures) {
    if (state.loadFailed)
      return (
        <div className="spending-failed" role="alert">
          <p>{texts.somethingWrongHasHappednedWouldYouTryLater}</p>
          <IonButton shape="round" onClick={() => void state.reload()}>
            {texts.refresh}
          </IonButton>
        </div>
      );
    return <DelayedSpinner label={texts.spendingTrends} />;
  }
  // Goes by the mode stored in the figures, not by state.byCategories, so the list and the chart
  // agree with the data in hand even when the switch in the header stands on the other mode.
  const showCategories = figures.byCategories && figures.categories.length > 0;
  return (
    <div className="spending-content">
      {state.budgetCardShown && <BudgetCard state={state} />}
      <section className="spending-card" data-testid="spending-totals">
        <TotalsCard state={state} figures={figures} />
      </section>
      {showCategories && (
        <section className="spending-card spending-categories" data-testid="spending-categories">
          <CategoryList figures={figures} />
        </section>
      )}
      <section className="spending-card">
        <PeriodCard state={state} />
      </section>
      <button
        type="button"
        className="spending-add ion-activatable"
        disabled={state.busy}
        onClick={() => void state.addSpent()}
      >
        {texts.addNewSpent}
        <IonRippleEffect />
      </button>
      <button
        type="button"
        className="spending-remove ion-activatable"
        disabled={state.busy}
        onClick={() => void state.removeSpent()}
      >
        {texts.removeASpent}
        <IonRippleEffect />
      </button>
    </div>
  );
}

/**
 * An empty message means there is nothing to say for that span: with only the monthly one filled,
 * a single paragraph is drawn.
 */
function BudgetCard({ state }: { state: SpendingPageState }) {
  const texts = useTexts();
  const messages = [state.exceededMessages.weekly, state.exceededMessages.monthly, state.exceededMessages.yearly];
  const card = useRef<HTMLElement>(null);
  // Joined into one string because the array is new on each render and would fire the effect every
  // time; the string changes only when a message does.
  const news = messages.join('\n');
  // The tab keeps its own scroll over an action: a new or changed card is brought into sight, not left above it.
  useEffect(() => {
    // With 'nearest' nothing moves when the card is already fully in view.
    card.current?.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
  }, [news]);
  return (
    <section ref={card} className="spending-budget-card" role="alert" data-testid="budget-card">
      <div className="spending-budget-title">
        <IonIcon icon={warningOutline} aria-hidden="true" />
        <h2>{texts.budgetExcess}</h2>
      </div>
      {messages
        .filter((m) => m !== '')
        .map((message) => (
          <p key={message} className="spending-budget-message">
            {message}
          </p>
        ))}
      <div className="spending-budget-actions">
        <IonButton fill="clear" size="small" onClick={() => state.dismissBudgetCard()}>
          {texts.dismiss}
        </IonButton>
      </div>
    </section>
  );
}

/**
 * The sign of trendOf decides: above 0 is a rise, below 0 a fall, and 0 draws nothing. The icon
 * has a label of its own because a screen reader can't tell its shape or colour.
 */
function TrendIcon({ figures }: { figures: SpendingFigures }) {
  const texts = useTexts();
  const trend = trendOf(figures);
  if (trend === 0) return null;
  return (
    <IonIcon
      icon={trend > 0 ? trendingUp : trendingDown}
      className={trend > 0 ? 'spending-trend spending-trend-up' : 'spending-trend spending-trend-down'}
      role="img"
      aria-label={trend > 0 ? texts.spendingRose : texts.spendingFell}
      data-testid="spending-trend"
    />
  );
}

/**
 * Serves both layouts of the totals card. filter(Boolean) drops a missing className, so the word
 * 'undefined' doesn't end up among the classes.
 */
function BudgetsButton({ state, className }: { state: SpendingPageState; className?: string }) {
  const texts = useTexts();
  return (
    <IonButton
      fill="clear"
      className={['spending-budgets-button', className].filter(Boolean).join(' ')}
      aria-label={texts.budgetsNotifications}
      disabled={state.busy}
      onClick={() => void state.openBudgets()}
    >
      <IonIcon slot="icon-only" icon={optionsOutline} aria-hidden="true" />
    </IonButton>
  );
}

function EmptyPeriod() {
  const texts = useTexts();
  return <EmptyState icon={cartOutline} text={texts.itSeemsThatYouDidntYetMakeAnyPurchase} testId="spending-empty" />;
}

/**
 * One card in two layouts, a ring for categories and bars for cost, chosen by
 * figures.byCategories. The hooks all stand above that branch, because React needs the same hooks
 * in the same order whichever layout is drawn.
 */
function TotalsCard({ state, figures }: { state: SpendingPageState; figures: SpendingFigures }) {
  const texts = useTexts();
  const size = useWindowSize();
  const card = useRef<HTMLDivElement>(null);
  const cardWidth = useElementWidth(card);
  const language = currentLanguage();
  const family = texts.mainFontFamilly;
  // Memoised for more than speed: BarChart refills its chart and clears the open tip whenever it
  // gets a new bars array, so a fresh one on each render would close the tip at every state
  // change. New data must therefore come as a new figures object.
  const bars = useMemo(
    () => buildBars(figures.range, figures.period, figures.purchases, language),
    [figures, language],
  );
  // A window exactly 600 wide still gets the small ring.
  const wide = size.width > 600;
  // Kept stable for a like reason: a new array makes PieChart update its canvas.
  const sections = useMemo(() => pieSections(figures), [figures]);
  // A window 800 high gives a chart area of 320.
  const areaHeight = Math.round(size.height / 2.5);
  // Judged by the total, not by the number of purchases: amounts that add up to exactly 0 also
  // show the empty state in place of a chart.
  const empty = figures.total === 0;
  if (figures.byCategories) {
    return (
      <div className="spending-totals spending-totals-pie" ref={card}>
        <BudgetsButton state={state} className="spending-budgets-over" />
        {empty ? (
          <div style={{ minHeight: areaHeight }} className="spending-chart-area">
            <EmptyPeriod />
          </div>
        ) : (
          <div className="spending-chart-area spending-pie-area" style={{ minHeight: areaHeight }}>
            <PieChart
              sections={sections}
              ring={wide ? 40 : 30}
              hole={wide ? 105 : 95}
              fontFamily={family}
              label={texts.byCategories}
            />
            <div className="spending-pie-centre">
              <span className="spending-amount spending-amount-large">
                <bdi data-testid="spending-total">{amountText(figures.total)}</bdi>
                <TrendIcon figures={figures} />
              </span>
              <span className="spending-total-label">{texts.totalSpent}</span>
            </div>
          </div>
        )}
      </div>
    );
  }
  // The chart's minWidth below is the card's width less 32, so 360 gives 328. Math.max keeps it
  // from going below 0 when the measured width is under 32.
  return (
    <div className="spending-totals" ref={card}>
      <div className="spending-totals-row">
        <span className="spending-totals-title">{texts.totalSpent}</span>
        <BudgetsButton state={state} />
      </div>
      <div className="spending-totals-row spending-totals-amount">
        <span className="spending-amount" data-testid="spending-total">
          <bdi>{amountText(figures.total)}</bdi>
        </span>
        <TrendIcon figures={figures} />
      </div>
      <div className="spending-chart-area" style={{ minHeight: areaHeight }}>
        {empty ? (
          <EmptyPeriod />
        ) : (
          <BarChart
            bars={bars}
            height={areaHeight}
            minWidth={Math.max(cardWidth - 32, 0)}
            fontFamily={family}
            label={`${texts.totalSpent}, ${figures.period === SpendingPeriod.weekly ? texts.weekly : texts.monthly}`}
          />
        )}
      </div>
    </div>
  );
}

/**
 * The index in the key keeps rows apart even when two categories share a name. The dot's colour
 * goes by the place in the list, and a missing total is shown as 0.
 */
function CategoryList({ figures }: { figures: SpendingFigures }) {
  return (
    <ul className="spending-category-list">
      {figures.categories.map((category, i) => (
        <li key={`${category.category_name}-${i}`} className="spending-category-row ion-activatable">
          <IonRippleEffect />
          <span className="spending-dot" style={{ background: categoryColor(i) }} aria-hidden="true" />
          <span className="spending-category-name">
            <bdi>{category.category_name}</bdi>
          </span>
          <span className="spending-category-price">
            <bdi>{amountText(category.total_price ?? 0)}</bdi>
          </span>
        </li>
      ))}
    </ul>
  );
}

/**
 * The time span menu is left out in category mode; the date range is offered in both modes.
 */
function PeriodCard({ state }: { state: SpendingPageState }) {
  const texts = useTexts();
  // Indexed by the numeric SpendingPeriod, both for the label and when an item is chosen, so the
  // order of the names has to follow the enum. The names also serve as React keys and must differ
  // from each other.
  const names = state.periodNames();
  // Holds the click itself rather than a flag: undefined means closed, and the popover uses the
  // event to place itself by the button that was tapped.
  const [menuEvent, setMenuEvent] = useState<Event | undefined>();
  // The open menu holds a history entry: the browser's back closes it, not the app.
  useHistoryHold(menuEvent !== undefined, () => setMenuEvent(undefined));
  return (
    <div className="spending-period-card">
      {!state.byCategories && (
        <>
          <div className="spending-period-label spending-period-first">
            <IonIcon icon={timerOutline} aria-hidden="true" />
            <span>{texts.timelapse}</span>
          </div>
          <button
            type="button"
            className="spending-pill spending-period-menu"
            aria-haspopup="dialog"
            aria-expanded={menuEvent !== undefined}
            aria-label={`${texts.timelapse}: ${names[state.period]}`}
            onClick={(e) => setMenuEvent(e.nativeEvent)}
          >
            <span>{names[state.period]}</span>
            <IonIcon icon={chevronDown} aria-hidden="true" />
          </button>
          <IonPopover
            isOpen={menuEvent !== undefined}
            event={menuEvent}
            reference="trigger"
            alignment="start"
            onDidDismiss={() => setMenuEvent(undefined)}
            className="spending-period-popover"
            // A dialog named after the choice, holding its items (Ionic marks the popover modal).
            role="dialog"
            aria-label={texts.timelapse}
          >
            <IonList lines="none">
              {names.map((name, i) => (
                <IonItem
                  key={name}
                  button
                  detail={false}
                  onClick={() => {
                    // Closes the menu before the period changes. onDidDismiss later sets the same
                    // undefined again, which changes nothing.
                    setMenuEvent(undefined);
                    // The place in the list is the enum value, so the second item selects period
                    // 1.
                    state.selectPeriod(i as SpendingPeriod);
                  }}
                >
                  <IonLabel>{name}</IonLabel>
                </IonItem>
              ))}
            </IonList>
          </IonPopover>
        </>
      )}
      <div className={state.byCategories ? 'spending-period-label spending-period-first' : 'spending-period-label'}>
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        <span>{texts.period}</span>
      </div>
      <button
        type="button"
        className="spending-pill spending-range"
        data-testid="spending-range"
        aria-label={`${texts.period}: ${rangeText(state.range)}`}
        disabled={state.busy}
        onClick={() => void state.pickDateRange()}
      >
        <bdi>{rangeText(state.range)}</bdi>
      </button>
    </div>
  );
}
