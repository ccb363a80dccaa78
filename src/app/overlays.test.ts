import { describe, expect, it } from 'vitest';
import { OverlayStore } from './overlays';

describe('closing every overlay at once', () => {
  it('answers each opener with no value, the snack bars as hidden, and leaves nothing to draw', async () => {
    const store = new OverlayStore();
    store.hosts = 1;
    const dialog = store.show('dialog', 'Delete the list?', {});
    const sheet = store.show('sheet', 'Options', { dismissible: false });
    const answered = store.show('dialog', 'Saved', {});
    store.open[2]!.close('ok');
    const bars = [store.showSnackBar('Offline', {}), store.showSnackBar('Queued', {})];
    store.showToast('Copied', {});
    const version = store.version;

    store.closeAll();

    expect(await Promise.all([dialog, sheet, answered])).toEqual([undefined, undefined, 'ok']);
    expect(await Promise.all(bars)).toEqual(['hidden', 'hidden']);
    expect([store.open.length, store.toast, store.snackBar]).toEqual([0, undefined, undefined]);
    expect(store.version).toBeGreaterThan(version);
    // A late answer of a closed dialog changes nothing.
    expect(store.dismissTop()).toBe(false);
  });
});
