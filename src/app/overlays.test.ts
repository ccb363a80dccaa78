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
    expect([store.snackBar?.message, store.snackBar?.closing, store.toast?.closing]).toEqual(['Offline', true, true]);
    expect(store.dismissTop()).toBe(false);
    // The host reports each one gone once its closing animation has ended.
    for (const overlay of [...store.open]) store.remove(overlay.id);
    store.snackBarDone(store.snackBar!.id);
    store.toastDone(store.toast!.id);
    expect([store.open.length, store.snackBar, store.toast]).toEqual([0, undefined, undefined]);
  });

  it('without a host, leaves nothing behind at once', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, answers } = filled(0);
    store.closeAll();
    expect(await Promise.all(answers)).toEqual([undefined, undefined, 'ok']);
    expect([store.open.length, store.snackBar, store.toast]).toEqual([0, undefined, undefined]);
  });
});
