import { ChangeNotifier } from '../../records/changeNotifier';
import type { Item } from '../../records/item';
import type { CurrentListModel } from '../../records/models/currentListModel';
import type { Preferences } from '../../platform/preferences';
import type { AppTexts } from '../../texts/appTexts';

/** Text keys of the tutorial's titles, texts and buttons. */
type TextKey = {
  [K in keyof AppTexts]: AppTexts[K] extends string ? K : never;
}[keyof AppTexts];

/** What a step's button does. */
export type TutorialAction =
  | 'next'
  | 'previous'
  /** Back to the top of the page, then the previous step. */
  | 'previousToTop'
  /** The list is shortened to its last items so the recently purchased section shows, then the next step. */
  | 'nextSettingAside'
  /** The items set aside come back, then the previous step. */
  | 'previousRestoring'
  /** The items come back (or, for an empty list, the catalogue opens), then the next step. */
  | 'addItems'
  | 'done';

export interface TutorialButton {
  readonly label: 'previous' | 'next' | 'done';
  readonly action: TutorialAction;
}

export type TutorialShape = { readonly kind: 'rect'; readonly radius: number } | { readonly kind: 'circle' };

/** Where a step's explanation stands: below or above its element, or beside the tablet's side panel. */
export type TutorialPlacement = 'below' | 'above' | 'besidePanel';

/**
 * Where the skip button stands when a step moves it from its usual corner;
 * "bottom-end" is the bottom corner away from the side panel (right, or left
 * in Arabic).
 */
export type SkipPlacement = 'top-left' | 'bottom-left' | 'bottom-end';

export interface TutorialStep {
  /** "Target 0" to "Target 7". */
  readonly id: string;
  /** The `data-anchor` of the highlighted element. */
  readonly anchor: string;
  readonly placement: TutorialPlacement;
  readonly shape: TutorialShape;
  readonly focusMargin: number;
  readonly skip?: SkipPlacement;
  readonly title: TextKey;
  readonly texts: readonly TextKey[];
  /** Space between the two texts, when larger than the usual. */
  readonly textGap?: number;
  readonly buttons: readonly TutorialButton[];
  /** Button labels in capitals. */
  readonly capitals: boolean;
}

export const showHomeTutorialKey = 'show_home_tutorial';

/** The identity of the step on the "Add items" button: a tap on it starts adding items. */
export const actionButtonStepId = 'Target 5';

export interface TutorialAnchors {
  readonly tabBar: string;
  readonly menuButton: string;
  readonly sidePanel: string;
  readonly actionButton: string;
  readonly priceBar: string;
  readonly priceMenu: string;
  readonly recent: string;
  readonly firstItem: string;
  readonly firstItemMenu: string;
}

const rounded: TutorialShape = { kind: 'rect', radius: 8 };
const circle: TutorialShape = { kind: 'circle' };
const next: TutorialButton = { label: 'next', action: 'next' };
const previous: TutorialButton = { label: 'previous', action: 'previous' };

/** The eight steps over the list tab; the second differs on the tablet layout. */
export function buildTutorialSteps(anchors: TutorialAnchors, tablet: boolean): TutorialStep[] {
  const step = (n: number, s: Omit<TutorialStep, 'id' | 'focusMargin' | 'capitals'> & { focusMargin?: number }) => ({
    id: `Target ${n}`,
    focusMargin: 4,
    capitals: n >= 2,
    ...s,
  });
  return [
    step(0, {
      anchor: anchors.tabBar,
      placement: tablet ? 'above' : 'below',
      shape: rounded,
      title: 'navigationBar',
      texts: ['youCanNavigateBetweenTheMainBaskoPagesFromHere'],
      buttons: [next],
    }),
    tablet
      ? step(1, {
          anchor: anchors.sidePanel,
          placement: 'besidePanel',
          shape: rounded,
          // Not on the highlighted panel, at the bottom of which it would stand.
          skip: 'bottom-end',
          title: 'appMenu',
          texts: ['youCanFromHereNavigateBetweenDifferentShoppingListsOr'],
          buttons: [previous, { label: 'next', action: 'nextSettingAside' }],
        })
      : step(1, {
          anchor: anchors.menuButton,
          placement: 'below',
          shape: circle,
          title: 'appMenu',
          texts: ['toNavigateBetweenDifferentShoppingListsOrAccessinTemplatesCards'],
          buttons: [previous, next],
        }),
    step(2, {
      anchor: anchors.priceBar,
      placement: 'below',
      shape: rounded,
      title: 'shoppingListPriceBar',
      texts: ['neverExcceedYourBudgetYouCanKeepAnEyeOn'],
      buttons: [{ label: 'previous', action: 'previousToTop' }, next],
    }),
    step(3, {
      anchor: anchors.priceMenu,
      placement: 'below',
      shape: circle,
      title: 'priceMenuButton',
      texts: ['ifYouWantToSetAPriceForAllThe', 'youCanAlsoFromHereClearAllTheItemsOf'],
      textGap: 8,
      buttons: [previous, { label: 'next', action: 'nextSettingAside' }],
    }),
    step(4, {
      anchor: anchors.recent,
      placement: 'above',
      shape: { kind: 'rect', radius: 20 },
      focusMargin: 8,
      skip: tablet ? 'bottom-left' : 'top-left',
      title: 'recentlyPurchasedItems2',
      texts: ['youCanFindAllTheItemsYouHavePurshasedIn', 'doubleTappingOnTheItemInTheRecentlyPurchasedItems'],
      buttons: [{ label: 'previous', action: 'previousRestoring' }, next],
    }),
    step(5, {
      anchor: anchors.actionButton,
      placement: 'above',
      shape: circle,
      title: 'addNewItems',
      texts: ['tapHereToStartAddingItemsThatYouWantTo'],
      buttons: [previous, { label: 'next', action: 'addItems' }],
    }),
    step(6, {
      anchor: anchors.firstItem,
      placement: 'below',
      shape: { kind: 'rect', radius: 10 },
      title: 'onceYouAreInYourPreferedMarked',
      texts: ['doubleTapTheItemToMarkItAsPurchased', 'longPressOnTheItemToSpecifyTheItemQuantity'],
      buttons: [next],
    }),
    step(7, {
      anchor: anchors.firstItemMenu,
      placement: 'below',
      shape: circle,
      skip: 'top-left',
      title: 'removeAnItemFromTheList',
      texts: ['toRemoveTheItemFromTheListJustTapOn', 'toAddAPriceToAnItemAndMarkIt'],
      textGap: 8,
      buttons: [previous, { label: 'done', action: 'done' }],
    }),
  ];
}

/** What the tutorial asks of the home page. */
export interface HomeTutorialHost {
  readonly currentList: CurrentListModel;
  readonly prefs: Preferences;
  wait(ms: number): Promise<void>;
  /** Scrolls the page's outer view (0: the top; Infinity: the end). */
  scrollOuterTo(offset: number, durationMs: number): void;
  /**
   * For an empty list: the catalogue for the current list, then the list is
   * saved and the list view keeps its ids. Yields false when the user has no
   * list (the list form opened instead).
   */
  addItemsThroughCatalogue(): Promise<boolean>;
  /** Closes the toasts and snack bars on show, which would stand under the veil and run into SKIP. */
  closeNotices(): void;
}

/**
 * The guided tour of the list tab: which steps are on show, the step at
 * hand, and the items set aside while the list is shortened. The overlay
 * that draws it listens.
 */
export class HomeTutorial extends ChangeNotifier {
  steps: TutorialStep[] = [];
  /** The steps on show (all of them, or the last two after adding items); null while none is. */
  shown: TutorialStep[] | null = null;
  index = 0;
  /** Items of the list taken aside while it shows its last four; never emptied. */
  readonly demoItems: Item[] = [];
  /** The list is shortened right now. */
  private setAside = false;
  /** From the start to the end for good: the catalogue of an empty list and the two steps after it included. */
  private underWay = false;
  private overWaiters: (() => void)[] = [];

  constructor(private readonly host: HomeTutorialHost) {
    super();
  }

  get isShowing(): boolean {
    return this.shown !== null;
  }

  get step(): TutorialStep | null {
    return this.shown?.[this.index] ?? null;
  }

  /** Whether the home page should run the tutorial at its start. */
  isWanted(): boolean {
    return this.host.prefs.getBool(showHomeTutorialKey, true);
  }

  build(anchors: TutorialAnchors, tablet: boolean): void {
    this.steps = buildTutorialSteps(anchors, tablet);
  }

  /** A second after the page's first frame: all steps. */
  async start(): Promise<void> {
    this.underWay = true;
    try {
      await this.host.wait(1000);
      this.show(this.steps);
    } finally {
      if (!this.shown) this.over();
    }
  }

  /**
   * Resolves once the tour under way has ended for good, done or skipped (at
   * once when none is): what would stand under its veil waits for it.
   */
  whenOver(): Promise<void> {
    if (!this.underWay) return Promise.resolve();
    return new Promise((resolve) => this.overWaiters.push(resolve));
  }

  private over(): void {
    this.underWay = false;
    for (const resolve of this.overWaiters.splice(0)) resolve();
  }

  show(steps: TutorialStep[]): void {
    if (steps.length === 0) return;
    this.host.closeNotices();
    this.shown = steps;
    this.index = 0;
    this.notifyListeners();
  }

  /**
   * What a save writes while the tutorial has shortened the list: the items
   * on show, then those set aside that are not there by name.
   */
  itemsToSave(onShow: readonly Item[]): readonly Item[] {
    if (!this.setAside) return onShow;
    const names = new Set(onShow.map((i) => i.name));
    const all = onShow.slice();
    for (const item of this.demoItems) {
      if (names.has(item.name)) continue;
      names.add(item.name);
      all.push(item);
    }
    return all;
  }

  async press(action: TutorialAction): Promise<void> {
    switch (action) {
      case 'next':
        return this.moveOn();
      case 'previous':
        return this.moveBack();
      case 'previousToTop':
        this.host.scrollOuterTo(0, 100);
        return this.moveBack();
      case 'nextSettingAside': {
        const list = this.host.currentList;
        this.demoItems.push(...list.items);
        list.keepLastFourItems();
        this.setAside = true;
        this.host.scrollOuterTo(Number.POSITIVE_INFINITY, 0);
        return this.moveOn();
      }
      case 'previousRestoring':
        await this.restore();
        this.host.scrollOuterTo(0, 100);
        return this.moveBack();
      case 'addItems':
        return this.addItems();
      case 'done':
        return this.end();
    }
  }

  /** A tap inside the highlight: the action button's step adds items; the others move on (the last one ends). */
  async onStepTapped(): Promise<void> {
    const step = this.step;
    if (!step) return;
    if (step.id === actionButtonStepId) return this.addItems();
    return this.moveOn();
  }

  /** SKIP, and the release of the page or a back while it shows. */
  skip(): Promise<void> {
    return this.end();
  }

  private async moveOn(): Promise<void> {
    if (!this.shown) return;
    if (this.index >= this.shown.length - 1) return this.end();
    this.index++;
    this.notifyListeners();
  }

  private moveBack(): void {
    if (!this.shown || this.index === 0) return;
    this.index--;
    this.notifyListeners();
  }

  private async restore(): Promise<void> {
    if (this.demoItems.length > 0) await this.host.currentList.addMissingItems(this.demoItems);
    this.setAside = false;
  }

  private async addItems(): Promise<void> {
    if (this.demoItems.length > 0) {
      await this.restore();
      this.host.scrollOuterTo(0, 100);
      return this.moveOn();
    }
    await this.end(false);
    try {
      const added = await this.host.addItemsThroughCatalogue();
      this.host.scrollOuterTo(0, 100);
      // The last two steps point at the first item: shown only when there is one.
      if (!added || this.host.currentList.items.length === 0) return;
      await this.host.wait(1000);
      this.show(this.steps.slice(-2));
    } finally {
      if (!this.shown) this.over();
    }
  }

  /**
   * Finish and skip alike: the list whole again, the page at its top, and
   * not shown at the next start. `forGood` false: the catalogue of an empty
   * list follows, and the tour goes on after it.
   */
  private async end(forGood = true): Promise<void> {
    if (!this.shown) return;
    this.shown = null;
    this.index = 0;
    this.notifyListeners();
    try {
      await this.restore();
      this.host.scrollOuterTo(0, 100);
      await this.host.prefs.setBool(showHomeTutorialKey, false);
    } finally {
      if (forGood) this.over();
    }
  }
}
