/*
 * Drives an OverlayStore directly, with no rendering: the tests play the host by setting `hosts`
 * and by calling `remove`, `snackBarDone` and `toastDone` themselves. One group closes everything
 * and checks both the openers' promises and what stays in the store. The other passes explicit
 * times to `showToast` and `anchorToast`, so the time left is exact without fake timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { OverlayStore } from './overlays';

/** Overlays of every kind, one answered already, on a store with or without a host. */
function filled(hosts: number) {
  const store = new OverlayStore();
  store.hosts = hosts;
  const answers = [
    store.show('dialog', 'Delete the list?', {}),
    store.show('sheet', 'Options', { dismissible: false }),
    store.show('dialog', 'Saved', {}),
  ];
  // Closing only marks 'Saved' as closing, so it stays in `open`; `closeAll` then dismisses it
  // again, which must not replace its 'ok'.
  store.open[2]!.close('ok');
  const bars = [store.showSnackBar('Offline', {}), store.showSnackBar('Queued', {})];
  store.showToast('Copied', {});
  return { store, answers, bars };
}

describe('closing every overlay at once', () => {
  it('answers each opener with no value and the snack bars as hidden; what shows leaves with the host', async () => {
    const { store, answers, bars } = filled(1);
    store.closeAll();
    expect(await Promise.all(answers)).toEqual([undefined, undefined, 'ok']);
    expect(await Promise.all(bars)).toEqual(['hidden', 'hidden']);
    expect(store.open.every((o) => o.closing)).toBe(true);
    // Only the head of the queue was on screen, so 'Offline' stays to animate out while 'Queued'
    // is dropped at once.
    expect([store.snackBar?.message, store.snackBar?.closing, store.toast?.closing]).toEqual(['Offline', true, true]);
    expect(store.dismissTop()).toBe(false);
    // The host reports each one gone once its closing animation has ended.
    for (const overlay of [...store.open]) store.remove(overlay.id);
    store.snackBarDone(store.snackBar!.id);
    store.toastDone(store.toast!.id);
    expect([store.open.length, store.snackBar, store.toast]).toEqual([0, undefined, undefined]);
  });

  it('without a host, leaves nothing behind at once', async () => {
    // With `hosts` at 0, each `show` call warns on the console.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, answers } = filled(0);
    store.closeAll();
    expect(await Promise.all(answers)).toEqual([undefined, undefined, 'ok']);
    expect([store.open.length, store.snackBar, store.toast]).toEqual([0, undefined, undefined]);
  });
});

// Anchors are compared by identity and never read by the store, so bare objects can stand in for
// elements.
describe('moving the notice on show above an action button come into view', () => {
  const button = { id: 'add-meals-items' } as HTMLElement;
  const other = { id: 'add-items' } as HTMLElement;
  it.each([
    [
      'a bottom notice, 1.5 s of its 3.5 s left',
      { duration: 'long' },
      button,
      2000,
      { anchor: button, duration: 1500 },
    ],
    ['one anchored to another button', { anchor: other }, button, 0, { anchor: button, duration: 2000 }],
    ['one already above that button', { anchor: button }, button, 0, null],
    ['no button on show', {}, null, 0, null],
    ['a notice at the top', { position: 'top' }, button, 0, null],
    ['one with less than half a second left', {}, button, 1600, null],
  ] as const)('%s', (_, options, anchor, after, moved) => {
    const store = new OverlayStore();
    store.showToast('Recipe has been added successfully.', options, 1000);
    const shown = store.toast!;
    // In the first case 3500 - (3000 - 1000) leaves 1500 ms; in the last, 2000 - 1600 leaves 400,
    // under the 500 needed to move.
    store.anchorToast(anchor, 1000 + after);
    const now = store.toast!;
    if (moved === null) {
      expect(now).toBe(shown);
      return;
    }
    // A new notice with the same text, shown again above the button for the rest of its time.
    expect(now.id).not.toBe(shown.id);
    expect(now.message).toBe(shown.message);
    expect(now.options).toMatchObject(moved);
    // The replaced notice may report its end late; its old id must not clear the new one.
    store.toastDone(shown.id);
    expect(store.toast).toBe(now);
  });

  it('leaves a notice on its way out where it is', () => {
    const store = new OverlayStore();
    // Without a host, `closeNotices` would clear the toast at once and leave none on its way out.
    store.hosts = 1;
    store.showToast('Copied', {}, 1000);
    store.closeNotices();
    const leaving = store.toast;
    store.anchorToast(button, 1000);
    expect(store.toast).toBe(leaving);
  });
});
