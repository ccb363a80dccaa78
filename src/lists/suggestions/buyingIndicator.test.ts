/*
 * Checks the suggestions from the bare arithmetic up to the state of the page. The first group
 * feeds purchase times straight into indicatorOf, with cases on both sides of each limit. The
 * second stores purchases in a new database for each test and reads them back through the loading
 * functions, with a fixed clock. The last covers the length of a row and the closing result, and
 * needs no database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase, type TestDatabase } from '../../testing/nodeDatabase';
import { CurrentListModel, Item, LocalDatabase, Purchase } from '../../records';
import { SuggestionsState, suggestionRow } from './suggestionsState';
import { AppTexts } from '../../texts';
import { indicatorOf, itemIndicator, loadSuggestedItems, suggestionsOrDefaults, twoDaysMs } from './buyingIndicator';

const day = 86_400_000;
const now = 1_800_000_000_000;
/**
 * The limits are tested to the millisecond: T itself still counts as within two days, T + 1 no
 * longer does.
 */
const T = twoDaysMs;

describe('the buying indicator', () => {
  // Offsets are relative to now and run from oldest to newest, because indicatorOf takes the first
  // and last by position. In the truncation case the span of 2T + 3 over two intervals is T + 1.5,
  // cut to T + 1; the last purchase is T + 1 ago, so 0 is left and the result is red. Without the
  // cut, half a millisecond would remain and give orange.
  it.each([
    ['no purchase', [], 2],
    ['two purchases', [-10 * day, -5 * day], 2],
    ['every 5 days, last 4 days ago', [-14 * day, -9 * day, -4 * day], 1],
    ['every 5 days, last 6 days ago', [-16 * day, -11 * day, -6 * day], 0],
    ['every 5 days, last 1 day ago', [-11 * day, -6 * day, -1 * day], 2],
    ['days 0, 7, 14 seen on day 21: nothing left', [-21 * day, -14 * day, -7 * day], 0],
    ['days 0, 7, 14 seen on day 19: exactly two days left', [-19 * day, -12 * day, -5 * day], 1],
    ['days 0, 7, 14 seen on day 18: three days left', [-18 * day, -11 * day, -4 * day], 2],
    ['bought exactly two days ago', [-20 * T, -10 * T, -T], 2],
    ['bought two days and 1 ms ago, nothing left', [-3 * (T + 1), -2 * (T + 1), -(T + 1)], 0],
    ['exactly two days left', [-(T + 1) - 2 * (2 * T + 1), -(T + 1) - (2 * T + 1), -(T + 1)], 1],
    ['two days and 1 ms left', [-(T + 1) - 2 * (2 * T + 2), -(T + 1) - (2 * T + 2), -(T + 1)], 2],
    ['a mean truncated towards zero', [-(T + 1) - (2 * T + 3), -(T + 1) - 1, -(T + 1)], 0],
  ])('%s gives %i', (_, offsets, expected) => {
    expect(
      indicatorOf(
        offsets.map((o) => now + o),
        now,
      ),
    ).toBe(expected);
  });
});

describe('suggested items of a list', () => {
  let env: TestDatabase;
  beforeEach(async () => {
    env = await freshDatabase();
    // The expected names are English, and a test below switches to French, so the language is set
    // again before each test.
    await AppTexts.load('en');
  });
  afterEach(() => env.dispose());

  // The timestamp is stored as a string of digits, the one form that timeOf accepts.
  const buy = (itemId: string, daysAgo: number, uid: string | null = 'u1', listId = '7') =>
    LocalDatabase.insertPurchase(
      new Purchase({ list_id: listId, item_id: itemId, price: 1, timestamp: String(now - daysAgo * day), uid }),
    );
  const context = { uid: 'u1', now: () => now };

  it('keeps the due and nearly due items in first-purchase order with their colour, and drops the rest', async () => {
    // Mean 5 days, last bought 6 days ago: 5 - 6 = -1 day left, so red. For the bananas it is 5 -
    // 4 = 1 day left, so orange. Milk comes first since its earliest purchase is 16 days old,
    // against 14.
    for (const d of [16, 11, 6]) await buy('196', d); // milk: red
    for (const d of [14, 9, 4]) await buy('54', d); // bananas: orange
    for (const d of [10, 5]) await buy('102', d); // eggs: too few
    await buy('-1', 3); // a spend of the whole list
    // Anybody's purchases from the list make an item a candidate, but the indicator finds none by
    // u1 and gives green, which drops it.
    for (const d of [20, 13, 6]) await buy('50', d, 'someone else'); // apples: not the user's
    const items = await loadSuggestedItems('7', context);
    expect(items.map((i) => [i.name, i.qty])).toEqual([
      ['Milk', 0],
      ['Bananas', 1],
    ]);
    // The candidates are the same without a user, yet no purchase counts for them, so each one
    // comes out green.
    expect(await loadSuggestedItems('7', { uid: null, now: () => now })).toEqual([]);
  });

  it('judges an item on its latest eleven purchases', async () => {
    // Twelve purchases a day apart, then one long ago that would stretch the mean.
    await buy('196', 29);
    for (let d = 14; d >= 3; d--) await buy('196', d);
    expect(await itemIndicator('196', context)).toBe(0);
  });

  it('offers the ten everyday items in the current language when nothing is due', async () => {
    // Two purchases are one short of the three an indicator needs, so nothing is due and the
    // everyday items step in.
    for (const d of [10, 5]) await buy('196', d);
    const items = await suggestionsOrDefaults('7', context);
    expect(items.map((i) => i.id)).toEqual(['54', '50', '196', '102', '186', '206', '126', '36', '106', '201']);
    expect(items.every((i) => i.qty === 0)).toBe(true);
    await AppTexts.load('fr');
    // Index 2 is item 196 in the order checked above. Its expected name is read from the database
    // after the switch, so the test holds no French wording.
    expect((await suggestionsOrDefaults('7', context))[2]!.name).toBe(
      (await LocalDatabase.getItemById('196'))[0]!.name,
    );
  });
});

describe('the suggestions pages', () => {
  it.each([
    [5, 5, false],
    [6, 5, true],
  ])('a row of %i suggestions shows %i tiles, and the more button: %s', (count, shown, more) => {
    // Five is the most a row shows: exactly five fit without the button, and the sixth brings it.
    const row = suggestionRow(Array.from({ length: count }, (_, i) => new Item({ id: String(i) })));
    expect([row.shown.length, row.more]).toEqual([shown, more]);
  });

  it('closes with true once the current list changed, so that its opener stores it', () => {
    const list = new CurrentListModel();
    // The state has to exist before the item is added, since it compares against the version seen
    // in its constructor. No load is needed for closeResult.
    const state = new SuggestionsState('7', () => ({ uid: null, now: () => now }), list);
    expect(state.closeResult).toBeUndefined();
    list.addItemIfNew(new Item({ id: '1', name: 'Milk' }));
    expect(state.closeResult).toBe(true);
  });
});
