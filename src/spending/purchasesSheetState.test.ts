/*
 * Tests the purchases sheet's state through its ports: a small in-memory history stands in for the
 * database, and a scripted `confirm` for the user. The first group covers the choice of a row's
 * picture, the next two cover deletion by button and by sliding a row away, and the last covers
 * loading a long range in windows. Rows are named by id throughout, because their places shift
 * whenever the history is read again.
 */
import { describe, expect, it } from 'vitest';
import { PurchaseHistoryRow } from '../records/purchase';
import { AppTexts } from '../texts/appTexts';
import { PurchasesSheetState, basketPicture, rowPicture, type PurchasesSheetPorts } from './purchasesSheetState';

const row = (id: string, image: string | null = null, userAdded: string | null = null) =>
  new PurchaseHistoryRow({
    id,
    item_name: id,
    price: 1,
    timestamp: '1700000000000',
    image_url: image,
    is_user_added: userAdded,
  });

describe('a purchase row picture', () => {
  // A missing, empty or literal 'null' image falls back to the basket, even for an item the user
  // added. A 'basko_img_' name becomes a bundled asset path with '.jpg' appended, and the other
  // names are kept as files.
  it.each<[string | null, string | null, ReturnType<typeof rowPicture>]>([
    [null, null, { kind: 'asset', path: basketPicture }],
    ['', '1', { kind: 'asset', path: basketPicture }],
    ['null', '0', { kind: 'asset', path: basketPicture }],
    ['basko_img_milk', '0', { kind: 'asset', path: 'assets/images/items/basko_img_milk.jpg' }],
    ['NEWBASKO-IMG-42.jpg', '0', { kind: 'file', name: 'NEWBASKO-IMG-42.jpg' }],
    ['IMG-1700.jpg', '1', { kind: 'file', name: 'IMG-1700.jpg' }],
  ])('%j of an item added by the user %j', (image, userAdded, picture) => {
    expect(rowPicture(row('1', image, userAdded))).toEqual(picture);
  });
});

/**
 * `answers` are used up in order, one per question, and `undefined` stands for a question closed
 * without a choice. The returned `stored` is the live array, so a test can change the history
 * behind the state's back.
 */
function sheet(answers: (boolean | undefined)[], failure?: Error) {
  const stored = [row('3'), row('2'), row('1')];
  const asked: string[] = [];
  const ports: PurchasesSheetPorts = {
    db: {
      // A copy, so that a deletion cannot change rows the state already holds; it has to read
      // again to see it.
      getPurchaseHistoryNewestFirst: async () => [...stored],
      deletePurchase: async (id) => {
        // Thrown before the row is removed, so a failed deletion leaves the history whole.
        if (failure) throw failure;
        const at = stored.findIndex((r) => r.id === id);
        if (at >= 0) stored.splice(at, 1);
        return at >= 0 ? 1 : 0;
      },
    },
    uid: () => 'u1',
    texts: () => AppTexts.current,
    confirm: async (_title, message) => {
      asked.push(message);
      return answers.shift();
    },
  };
  return { state: new PurchasesSheetState({ start: 0, end: 1 }, ports), stored, asked };
}

describe('the purchases sheet', () => {
  it("hands a deleted row's place to the next row, the one before at the end, none once all have gone", async () => {
    const { state } = sheet([false, true, true, true]);
    await state.loadPurchases();
    const outcomes = [];
    // The first '2' is answered no and gives `undefined`: nothing was deleted. After the yes, '1'
    // takes its place; deleting '1' at the end hands over to '3', and `null` means the last row
    // has gone.
    for (const id of ['2', '2', '1', '3']) outcomes.push([id, await state.confirmAndDelete(id)]);
    expect(outcomes).toEqual([
      ['2', undefined],
      ['2', '1'],
      ['1', '3'],
      ['3', null],
    ]);
    expect(state.rows).toEqual([]);
  });

  it('deletes a row only after a yes, and reads the rows again', async () => {
    const { state, stored, asked } = sheet([false, undefined, true]);
    // The result is 1 for three rows and 0 for none, so it is not a count of rows.
    expect(await state.loadPurchases()).toBe(1);
    await state.confirmAndDelete('2');
    await state.confirmAndDelete('2');
    expect(stored).toHaveLength(3);
    await state.confirmAndDelete('2');
    expect(state.rows.map((r) => r.id)).toEqual(['3', '1']);
    expect(stored.map((r) => r.id)).toEqual(['3', '1']);
    expect(asked[0]).toBe(
      'This action is irreversible and it will delete this purchase permanently.\n\nWould you like to continue?',
    );
  });

  it('lets a slid row go only after a yes; the last one leaves the sheet empty', async () => {
    const { state } = sheet([undefined, true, true, true]);
    await state.loadPurchases();
    expect(await state.confirmDismiss('3')).toBe(false);
    for (const id of ['3', '2', '1']) {
      // Sliding takes two calls: `confirmDismiss` only asks, and `deleteDismissed` then removes
      // the row.
      expect(await state.confirmDismiss(id)).toBe(true);
      await state.deleteDismissed(id);
    }
    expect(state.rows).toEqual([]);
    expect(await state.loadPurchases()).toBe(0);
  });
});

describe('a purchase deleted from a long sheet', () => {
  it('is the one acted on, though the rows were read again since it was drawn', async () => {
    const { state, stored } = sheet([true, true]);
    await state.loadPurchases();
    // A purchase made meanwhile comes first once the rows are read again: every row moves down one place.
    stored.unshift(row('4'));
    await state.loadPurchases();
    // '2' was second when first drawn and is third now; a deletion by the old place would have hit
    // '3'.
    await state.confirmAndDelete('2');
    expect(stored.map((r) => r.id)).toEqual(['4', '3', '1']);
    expect(await state.confirmDismiss('1')).toBe(true);
    await state.deleteDismissed('1');
    expect(state.rows.map((r) => r.id)).toEqual(['4', '3']);
  });

  it('leaves the sheet only once its deletion is stored, and stays when it fails', async () => {
    const { state, stored } = sheet([true, true]);
    await state.loadPurchases();
    const seen: string[][] = [];
    state.addListener(() => {
      // Whenever the sheet changes, no row has left it that is still stored.
      const shown = new Set(state.rows.map((r) => r.id));
      // Collects the ids that are stored but no longer shown at each notice; one entry would mean
      // a row vanished before its deletion was stored.
      seen.push(stored.filter((r) => !shown.has(r.id)).map((r) => r.id));
    });
    await state.confirmAndDelete('2');
    // Without a single notice the next check would pass on an empty list and prove nothing.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.flat()).toEqual([]);

    const failing = sheet([true], new Error('disk full'));
    await failing.state.loadPurchases();
    await expect(failing.state.confirmAndDelete('1')).rejects.toThrow('disk full');
    expect(failing.state.rows.map((r) => r.id)).toEqual(['3', '2', '1']);
    // `busy` has to be cleared on the failing path too, not just after a successful deletion.
    expect(failing.state.busy).toBe(false);
  });

  it('asks nothing for a row no longer shown', async () => {
    // A yes lies ready, so a question asked by mistake would show up in `asked`.
    const { state, asked } = sheet([true]);
    await state.loadPurchases();
    await state.confirmAndDelete('9');
    expect(await state.confirmDismiss('9')).toBe(false);
    expect(asked).toEqual([]);
  });
});

describe('the first load of a long range', () => {
  const day = 86_400_000;
  const end = 100 * day;
  // The spread yields a plain object with the row's own fields, hence the cast; the timestamp is
  // then set `daysBack` days before the end of the range.
  const at = (id: string, daysBack: number) => ({ ...row(id), timestamp: String(end - daysBack * day) }) as PurchaseHistoryRow;
  const history = [at('5', 1), at('4', 3), at('3', 20), at('2', 40), at('1', 80)];

  function longSheet(fail: 'none' | 'all') {
    const reads: string[] = [];
    const shown: string[][] = [];
    const ports: PurchasesSheetPorts = {
      db: {
        getPurchaseHistoryNewestFirst: async (from, to) => {
          reads.push(`${Number(from) / day}-${Number(to) / day}`);
          const rows = history.filter((r) => Number(r.timestamp) >= Number(from) && Number(r.timestamp) <= Number(to));
          // Only a read reaching back to the range's start fails, so newer windows can already
          // have been shown by then.
          if (fail === 'all' && Number(from) === 0) throw new Error('worker gone');
          return rows;
        },
        deletePurchase: async () => 1,
      },
      uid: () => 'u1',
      texts: () => AppTexts.current,
      confirm: async () => true,
    };
    const state = new PurchasesSheetState({ start: 0, end }, ports);
    state.addListener(() => shown.push(state.rows.map((r) => r.id)));
    return { state, reads, shown };
  }

  it('shows the newest week at once, then the rest window by window; a later load shows only the whole', async () => {
    const { state, reads, shown } = longSheet('none');
    expect(await state.loadPurchases()).toBe(1);
    // The first window covers the last seven days, so it holds the purchases from 1 and 3 days
    // back but not the one from 20.
    expect(shown[0]).toEqual(['5', '4']);
    expect(shown.at(-1)).toEqual(['5', '4', '3', '2', '1']);
    // Windows back from the end that meet without overlapping, the last one cut at the range's start.
    const windows = reads.map((r) => r.split('-').map(Number) as [number, number]);
    expect(windows[0]).toEqual([(end - 7 * day + 1) / day, 100]);
    // Both bounds of a read are inclusive, so each older window must end exactly 1 ms before the
    // newer one starts; otherwise a purchase on the seam would be read twice or missed.
    for (let i = 1; i < windows.length; i++) expect(windows[i]![1] * day).toBe(windows[i - 1]![0] * day - 1);
    expect(windows.at(-1)![0]).toBe(0);
    // Emptied in place, as the listener keeps pushing to this same array. The second load must
    // then notify exactly once, with the full list.
    shown.length = 0;
    await state.loadPurchases();
    expect(shown).toEqual([['5', '4', '3', '2', '1']]);
  });

  it('tells of a failed read of the whole range, with no part of it shown as all', async () => {
    const { state, shown } = longSheet('all');
    expect(await state.loadPurchases()).toBe(0);
    // Rows shown from the earlier windows have to be taken back, or a part would pass for the
    // whole range.
    expect(shown.at(-1)).toEqual([]);
    expect(state.failed).toBe(true);
  });
});
