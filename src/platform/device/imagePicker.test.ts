/*
 * Runs the browser path of the picker against a fake input, window and clock, so each way a file
 * chooser can end is replayed without a DOM. A case starts a pick, acts on the fakes through
 * `change`, `cancel` or `focus` events and clock steps, then classifies the promise as picked,
 * cancelled or still waiting. The pick must start first, since the listeners are attached inside
 * `pickImage`.
 */
import { describe, expect, it } from 'vitest';
import {
  FOCUS_SETTLE_MS,
  PickCancelledError,
  WebImagePicker,
  type FileInputLike,
  type FilePickerHost,
} from './imagePicker';

class FakeInput extends EventTarget implements FileInputLike {
  type = '';
  accept = '';
  hidden = false;
  readonly dataset: Record<string, string | undefined> = {};
  files: File[] | null = null;
  clicks = 0;
  removed = false;
  click(): void {
    this.clicks++;
  }
  remove(): void {
    this.removed = true;
  }
}

/** A page whose file chooser the test drives, with a clock of its own. */
function page() {
  const input = new FakeInput();
  const window = new EventTarget();
  const timers: { at: number; run: () => void; id: number }[] = [];
  let now = 0;
  let ids = 0;
  const host: FilePickerHost = {
    createInput: () => input,
    window,
    // Times are absolute on the fake clock: a 1000 ms timer set at 0 is due once `now` reaches
    // 1000.
    setTimeout: (run, ms) => {
      timers.push({ at: now + ms, run, id: ++ids });
      return ids;
    },
    clearTimeout: (id) => {
      const at = timers.findIndex((t) => t.id === id);
      if (at >= 0) timers.splice(at, 1);
    },
  };
  const advance = (ms: number) => {
    now += ms;
    // The filter takes a snapshot, so a timer set by a callback waits for a later `advance`.
    for (const t of timers.filter((x) => x.at <= now)) {
      timers.splice(timers.indexOf(t), 1);
      t.run();
    }
  };
  const picker = new WebImagePicker({ getPhoto: () => Promise.reject(new Error('not native')) }, false, () => host);
  return { input, window, advance, picker };
}

const picture = () => new File([new Uint8Array([1, 2, 3])], 'pear.png', { type: 'image/png' });

type Outcome = 'picked' | 'cancelled' | 'waiting';

/**
 * A pending promise cannot be inspected, so it races a real 20 ms timer. Errors other than a
 * cancel are rethrown and fail the test instead of passing as an outcome.
 */
async function outcomeOf(pick: Promise<unknown>): Promise<Outcome> {
  const settled = await Promise.race([
    pick.then(
      () => 'picked' as const,
      (e: unknown) => (e instanceof PickCancelledError ? ('cancelled' as const) : Promise.reject(e)),
    ),
    new Promise<'waiting'>((resolve) => setTimeout(() => resolve('waiting'), 20)),
  ]);
  return settled;
}

describe('the browser picture picker', () => {
  it.each<[string, (p: ReturnType<typeof page>) => void, Outcome]>([
    [
      'a file chosen',
      (p) => {
        p.input.files = [picture()];
        p.input.dispatchEvent(new Event('change'));
      },
      'picked',
    ],
    ['a cancel the browser reports', (p) => p.input.dispatchEvent(new Event('cancel')), 'cancelled'],
    [
      'the focus back with no file and no cancel event',
      (p) => {
        p.window.dispatchEvent(new Event('focus'));
        p.advance(FOCUS_SETTLE_MS);
      },
      'cancelled',
    ],
    [
      'the focus back, then the file a moment later',
      (p) => {
        p.window.dispatchEvent(new Event('focus'));
        // Half of 1000 ms leaves the focus timer pending, so `change` still settles the pick with
        // the file.
        p.advance(FOCUS_SETTLE_MS / 2);
        p.input.files = [picture()];
        p.input.dispatchEvent(new Event('change'));
      },
      'picked',
    ],
    [
      'the focus back with the file chosen but its change event late',
      (p) => {
        // No `change` is sent here: when the timer fires, the picker reads `files` itself and
        // finds the picture.
        p.input.files = [picture()];
        p.window.dispatchEvent(new Event('focus'));
        p.advance(FOCUS_SETTLE_MS);
      },
      'picked',
    ],
    ['the chooser still open', (p) => p.advance(60_000), 'waiting'],
  ])('%s', async (_, act, expected) => {
    const p = page();
    const pick = p.picker.pickImage();
    // Checked before any await, as the click happens synchronously within `pickImage`.
    expect(p.input.clicks).toBe(1);
    act(p);
    expect(await outcomeOf(pick)).toBe(expected);
    expect(p.input.removed).toBe(expected !== 'waiting');
  });

  it('settles once: a change after the focus settled the pick changes nothing', async () => {
    const p = page();
    const pick = p.picker.pickImage();
    p.window.dispatchEvent(new Event('focus'));
    p.advance(FOCUS_SETTLE_MS);
    p.input.files = [picture()];
    p.input.dispatchEvent(new Event('change'));
    expect(await outcomeOf(pick)).toBe('cancelled');
  });
});
