/*
 * Drives the guided tour of the list tab over a home page state from the test kit, then checks the
 * model, the saved row, the scroll offsets and the stored preference. In the first block tourOver
 * builds and starts the tour itself; in the second, started leaves that to the page's own startup,
 * so its tests poll until a step shows. The second block is about order: the offer of a shared
 * list has to wait until the tour has ended for good.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalDatabase } from '../../records/localDatabase';
import { buildTutorialSteps, showHomeTutorialKey, type TutorialAction } from './homeTutorial';
import type { HomePageState } from './homePageState';
import { itemIds, makeHomeState, rowItems, seedLists, withHomeTestDatabase } from '../../testing/homePageTestKit';

const db = withHomeTestDatabase();

const seven = ['1', '2', '3', '4', '5', '6', '7'];

/** A home page on the list tab with the tour shown from its first step. */
async function tourOver(itemsText: string, options: { tablet?: boolean; openCatalogue?: () => Promise<unknown> } = {}) {
  const [listId] = await seedLists(['Weekly', itemsText]);
  const scrolls: number[] = [];
  const page = makeHomeState(db.env, {
    services: options.openCatalogue ? { openCatalogue: vi.fn(options.openCatalogue) } : {},
  });
  page.state.attachOuterScroller({ scrollTo: (offset) => scrolls.push(offset) });
  page.state.setTabletLayout(options.tablet ?? false);
  await page.state.loadCurrentList();
  const tutorial = page.state.tutorial;
  // The steps stored here are what start() shows; with none built, show() would return early and
  // no step would appear.
  tutorial.build(
    {
      tabBar: 'bar',
      menuButton: 'menu',
      sidePanel: 'panel',
      actionButton: 'fab',
      priceBar: 'price',
      priceMenu: 'price-menu',
      recent: 'recent',
      firstItem: 'first',
      firstItemMenu: 'first-menu',
    },
    options.tablet ?? false,
  );
  await tutorial.start();
  /** Presses the button of the step on show that does `action`. */
  const press = async (action: TutorialAction) => {
    // HomeTutorial.press runs an action whatever step is at hand, so this check keeps a test from
    // pressing a button that is not there.
    const step = tutorial.step!;
    expect(step.buttons.map((b) => b.action)).toContain(action);
    await tutorial.press(action);
  };
  // Presses the last button, the forward one, until the index is reached, with its effects:
  // leaving step 3 shortens the list and leaving step 5 restores it. With an empty list 5 is the
  // limit, since addItems then ends the tour and the two later steps count from 0.
  const goTo = async (index: number) => {
    while (tutorial.index < index) {
      const step = tutorial.step!;
      await press(step.buttons[step.buttons.length - 1]!.action);
    }
  };
  return { ...page, listId: listId!, tutorial, press, goTo, scrolls };
}

describe('the home tour', () => {
  it('closes the notices on show when it starts, which would stand under its veil', async () => {
    const t = await tourOver('1_2');
    expect(t.services.closeNotices).toHaveBeenCalledTimes(1);
  });

  it('has eight steps; the tablet layout differs in steps 0, 1 and 4', () => {
    const anchors = {
      tabBar: 'a',
      menuButton: 'b',
      sidePanel: 'c',
      actionButton: 'd',
      priceBar: 'e',
      priceMenu: 'f',
      recent: 'g',
      firstItem: 'h',
      firstItemMenu: 'i',
    };
    const phone = buildTutorialSteps(anchors, false);
    const tablet = buildTutorialSteps(anchors, true);
    expect(phone.map((s) => s.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map((n) => `Target ${n}`));
    // In step order: tab bar, menu button, price bar, price menu, recent, action button, first
    // item and its menu. The side panel's "c" belongs to the tablet.
    expect(phone.map((s) => s.anchor).join('')).toBe('abefgdhi');
    const differs = (i: number) => JSON.stringify(phone[i]) !== JSON.stringify(tablet[i]);
    expect([0, 1, 2, 3, 4, 5, 6, 7].filter(differs)).toEqual([0, 1, 4]);
    expect([tablet[0]!.placement, tablet[1]!.placement, tablet[1]!.anchor, tablet[4]!.skip]).toEqual([
      'above',
      'besidePanel',
      'c',
      'bottom-left',
    ]);
    // SKIP stands off the highlighted side panel.
    expect([phone[1]!.skip, tablet[1]!.skip]).toEqual([undefined, 'bottom-end']);
    // The tablet thus shortens the list on leaving step 1, and step 3's NEXT does it a second
    // time.
    expect(tablet[1]!.buttons.at(-1)!.action).toBe('nextSettingAside');
  });

  // The rows leave step 4 by different routes. DONE passes step 5 first, whose addItems already
  // restores the list, so the restore in end() must add nothing more.
  it.each<[string, (t: Awaited<ReturnType<typeof tourOver>>) => Promise<void>]>([
    ['step 4’s PREVIOUS', (t) => t.press('previousRestoring')],
    ['step 5’s NEXT', async (t) => (await t.press('next'), t.press('addItems'))],
    ['DONE', async (t) => (await t.goTo(7), t.press('done'))],
    ['SKIP', (t) => t.tutorial.skip()],
  ])('shows the last four of seven items from step 4 on; %s brings the others back once', async (_, leave) => {
    const t = await tourOver(seven.join('_'));
    await t.goTo(3);
    // Back and forth over step 3 sets the items aside twice.
    await t.press('nextSettingAside');
    // The first shortening put seven entries in demoItems, which is not emptied here; the next one
    // makes fourteen, two of each item. A restore that did not skip items already present would
    // exceed seven.
    await t.press('previousRestoring');
    await t.goTo(4);
    expect(t.model.items).toHaveLength(4);
    expect(t.scrolls.at(-1)).toBe(Number.POSITIVE_INFINITY);
    await leave(t);
    expect(itemIds(t.model).sort()).toEqual(seven);
    expect(t.scrolls.at(-1)).toBe(0);
  });

  it('ends for good with a tap inside the last highlight, as DONE and SKIP do', async () => {
    const t = await tourOver('1_2');
    await t.goTo(7);
    // Target 7 is not the action button's step, so the tap goes to moveOn(), which finds index 7
    // to be the last of eight and ends the tour.
    await t.tutorial.onStepTapped();
    expect(t.tutorial.isShowing).toBe(false);
    expect(db.env.platform.preferences.getBool(showHomeTutorialKey, true)).toBe(false);
  });

  it('never saves the shortened list: a save or a back during the tour keeps every item in the row', async () => {
    const t = await tourOver(seven.join('_'));
    await t.goTo(4);
    expect(t.model.items).toHaveLength(4);
    // itemsToSave() takes the four items on show and adds from demoItems the three whose names are
    // missing: 4 + 3 = 7.
    await t.state.saveCurrentList();
    expect((await rowItems(t.listId)).split('_').sort()).toEqual(seven);
    // A back ends the tour and keeps the page.
    expect(await t.state.handleBack()).toBe(false);
    expect(t.tutorial.isShowing).toBe(false);
    await t.state.saveCurrentList();
    expect((await rowItems(t.listId)).split('_').sort()).toEqual(seven);
  });

  it('with an empty list: step 5’s NEXT ends the tour, opens the catalogue, then shows the last two steps', async () => {
    const t = await tourOver('', {
      openCatalogue: async () => {
        t.model.items.push(...(await LocalDatabase.getItemsByIds(['3'])));
      },
    });
    await t.goTo(5);
    // The tap runs the same addItems as the step's NEXT. An empty list gave demoItems nothing on
    // the way, and that is what selects the catalogue branch.
    await t.tutorial.onStepTapped();
    expect(t.services.openCatalogue).toHaveBeenCalledWith(t.listId);
    expect(await rowItems(t.listId)).toBe('3');
    // Already false with two steps still on show, because end(false) stores it before the
    // catalogue opens.
    expect(db.env.platform.preferences.getBool(showHomeTutorialKey, true)).toBe(false);
    expect(t.tutorial.shown?.map((s) => s.id)).toEqual(['Target 6', 'Target 7']);
    await t.tutorial.skip();
    expect(t.tutorial.isShowing).toBe(false);
    expect(db.env.platform.preferences.getBool(showHomeTutorialKey, true)).toBe(false);
  });

  it.each([
    ['after it was seen', false, 0],
    ['on a launch into another tab', true, 4],
  ])('does not start %s', async (_, wanted, tab) => {
    await db.env.platform.preferences.setBool(showHomeTutorialKey, wanted);
    // The tour waits before it shows its first step, so an uncalled wait proves that it was not
    // begun, where isShowing alone might be read too early.
    const wait = vi.fn(async () => {});
    const { state } = makeHomeState(db.env, { initialTab: tab, services: { wait, isOnline: async () => false } });
    state.start();
    await state.continueStartup();
    expect(wait).not.toHaveBeenCalled();
    expect(state.tutorial.isShowing).toBe(false);
    state.dispose();
  });
});

describe('a shared list opened at a start with the tour', () => {
  const shared = JSON.stringify({ old: [{ id: '3' }], new: [] });
  const ticks = () => new Promise((resolve) => setTimeout(resolve, 20));

  /** A home page started with a shared list; the offer is answered NO. */
  async function started(itemsText: string, openCatalogue?: () => Promise<unknown>) {
    await seedLists(['Weekly', itemsText]);
    const confirmImport = vi.fn(async () => false);
    const page = makeHomeState(db.env, {
      sharedItems: shared,
      steps: { importSharedItems: async () => 0 },
      services: {
        confirmImport,
        isOnline: async () => false,
        ...(openCatalogue ? { openCatalogue: vi.fn(openCatalogue) } : {}),
      },
    });
    page.state.start();
    return { ...page, confirmImport };
  }

  const lastButton = (state: HomePageState) => state.tutorial.step!.buttons.at(-1)!.action;

  it.each<[string, (state: HomePageState) => Promise<unknown>]>([
    ['SKIP', (state) => state.tutorial.skip()],
    ['a back', (state) => state.handleBack()],
    [
      'DONE',
      async (state) => {
        // The two items set aside on the way make addItems restore them and move on, so this run
        // needs no catalogue.
        while (state.tutorial.isShowing) await state.tutorial.press(lastButton(state));
      },
    ],
  ])('asks about it only once the tour is left by %s, not under its veil', async (_, leave) => {
    const { state, confirmImport } = await started('1_2');
    await vi.waitFor(() => expect(state.tutorial.isShowing).toBe(true));
    await ticks();
    expect(confirmImport).not.toHaveBeenCalled();
    await leave(state);
    await vi.waitFor(() => expect(confirmImport).toHaveBeenCalledOnce());
    state.dispose();
  });

  it('with an empty list, waits through the catalogue and the two steps shown after it', async () => {
    const { state, model, confirmImport } = await started('', async () => {
      model.items.push(...(await LocalDatabase.getItemsByIds(['4'])));
    });
    await vi.waitFor(() => expect(state.tutorial.isShowing).toBe(true));
    while (state.tutorial.step?.id !== 'Target 5') await state.tutorial.press(lastButton(state));
    // Resolves once the last two steps are on show. In between no step shows, yet end(false) keeps
    // the tour under way, so whoever awaits whenOver() goes on waiting.
    await state.tutorial.press('addItems');
    expect(state.tutorial.shown?.map((s) => s.id)).toEqual(['Target 6', 'Target 7']);
    await ticks();
    expect(confirmImport).not.toHaveBeenCalled();
    await state.tutorial.skip();
    await vi.waitFor(() => expect(confirmImport).toHaveBeenCalledOnce());
    state.dispose();
  });

  // The flag is both the stored preference and the choice to dispose at once. False: the tour was
  // seen, one offer is made. True: the tour is wanted but the page is gone before it, and no offer
  // is made.
  it.each([
    ['the tour was seen before', false],
    ['the page is left before the tour would start', true],
  ])('asks at once when %s, or leaves it to the next page', async (_, leaveFirst) => {
    await db.env.platform.preferences.setBool(showHomeTutorialKey, leaveFirst);
    const { state, confirmImport } = await started('1_2');
    if (leaveFirst) state.dispose();
    await ticks();
    expect([confirmImport.mock.calls.length, state.tutorial.isShowing]).toEqual([leaveFirst ? 0 : 1, false]);
    state.dispose();
  });
});
