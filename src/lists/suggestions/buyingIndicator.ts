import { DefaultData, Item, LocalDatabase } from '../../records';

/** The buying indicator: 0 red (due), 1 orange (due within two days), 2 green (not suggested). */
export type BuyingIndicator = 0 | 1 | 2;

export const red: BuyingIndicator = 0;
export const orange: BuyingIndicator = 1;
export const green: BuyingIndicator = 2;

/** The purchases that count: those of the last 30 days. */
export const suggestionWindowMs = 2_592_000_000;
/** Two days: bought more recently than this, or due later than this from now, is not suggested. */
export const twoDaysMs = 172_800_000;

/** Who is asking and when: the signed-in user's id (null: nobody) and the clock. */
export interface SuggestionContext {
  readonly uid: string | null;
  readonly now: () => number;
}

/**
 * The indicator from the times of an item's purchases, oldest first (at most
 * the latest eleven), seen at `now`: fewer than three purchases, or one
 * within two days, say nothing; otherwise the next purchase is expected one
 * mean interval after the last one.
 */
export function indicatorOf(times: readonly number[], now: number): BuyingIndicator {
  if (times.length < 3) return green;
  const first = times[0]!;
  const last = times[times.length - 1]!;
  const mean = Math.trunc((last - first) / (times.length - 1));
  const sinceLast = now - last;
  if (sinceLast <= twoDaysMs) return green;
  const left = mean - sinceLast;
  if (left > twoDaysMs) return green;
  if (left <= 0) return red;
  return orange;
}

function timeOf(timestamp: string): number {
  const value = /^[0-9]+$/.test(timestamp) ? Number(timestamp) : NaN;
  if (!Number.isSafeInteger(value)) throw new Error(`Not a purchase time: ${JSON.stringify(timestamp)}`);
  return value;
}

/** The indicator of one item for the user, from the user's latest purchases of it in the window. */
export async function itemIndicator(itemId: string, context: SuggestionContext): Promise<BuyingIndicator> {
  const now = context.now();
  const purchases = await LocalDatabase.getItemPurchasesInPeriod(itemId, now - suggestionWindowMs, now, context.uid);
  return indicatorOf(
    purchases.map((p) => timeOf(p.timestamp)),
    context.now(),
  );
}

/**
 * The items of a list that are due (red) or nearly due (orange), each with
 * its indicator in its in-memory quantity, in the order of their first
 * purchase in the window. Candidates are the items anybody bought from the
 * list; the indicator counts only the user's own purchases. A failed read
 * is logged and ends the collection with what it has.
 */
export async function loadSuggestedItems(listId: string, context: SuggestionContext): Promise<Item[]> {
  const now = context.now();
  const ids = await LocalDatabase.getPurchasedItemIds(listId, now - suggestionWindowMs, context.now());
  const found: Item[] = [];
  try {
    for (const id of ids) {
      const item = (await LocalDatabase.getItemById(id))[0];
      if (item && !found.some((f) => f.id === item.id)) found.push(item);
    }
  } catch (e) {
    console.error('Suggestions: an item could not be read', e);
  }
  const setAside = new Set<Item>();
  try {
    for (const item of found) {
      const indicator = await itemIndicator(item.id, context);
      if (indicator === green) setAside.add(item);
      else item.qty = indicator;
    }
  } catch (e) {
    console.error('Suggestions: a buying indicator could not be worked out', e);
  }
  return found.filter((item) => !setAside.has(item));
}

/** The suggestions screen's items: the due ones, or the ten everyday items when none is due. */
export async function suggestionsOrDefaults(listId: string, context: SuggestionContext): Promise<Item[]> {
  const due = await loadSuggestedItems(listId, context).catch((e: unknown) => {
    console.error('Suggestions could not be read', e);
    return [];
  });
  return due.length > 0 ? due : DefaultData.defaultSuggestedItems;
}
