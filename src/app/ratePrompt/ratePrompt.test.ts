/*
 * Runs the rating prompt against a test database and a hand-moved clock, so that days pass without
 * waiting. State travels between starts through the stored preferences alone: each call of `start`
 * builds a new prompt that reads them, adds one launch and saves. The tests therefore count their
 * calls of `start` with care, as even a start made just to look at the state raises the number.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../platform/device/clock';
import { freshDatabase, type TestDatabase } from '../../testing/nodeDatabase';
import type { RemoteConfig } from '../../platform/device/remoteConfig';
import { RatePrompt, defaultRateThresholds, readRateThresholds, type RateAnswer } from './ratePrompt';

const day = 24 * 60 * 60 * 1000;
let db: TestDatabase;
let clock: ManualClock;

beforeEach(async () => {
  // No database exists before the first test; later ones dispose of their predecessor's here, and
  // `afterAll` takes the last.
  await db?.dispose();
  db = await freshDatabase();
  clock = new ManualClock(1_000_000_000_000);
});
afterAll(() => db.dispose());

function remote(values: Record<string, number>): RemoteConfig {
  // A key left out reads 0, which `readRateThresholds` treats as absent.
  return { getInt: (key: string) => values[key] ?? 0 } as unknown as RemoteConfig;
}

/** One home-page start: a new prompt object over the stored state, as the home page makes it. */
async function start(thresholds = defaultRateThresholds): Promise<RatePrompt> {
  const prompt = new RatePrompt(db.platform.preferences, clock, thresholds);
  await prompt.init();
  return prompt;
}

describe('the rating prompt', () => {
  it('reads its thresholds, 0 and a missing configuration giving the defaults', () => {
    expect(readRateThresholds(null)).toEqual(defaultRateThresholds);
    expect(readRateThresholds(remote({ review_min_days: 0, review_min_launches: 3 }))).toEqual({
      ...defaultRateThresholds,
      minLaunches: 3,
    });
  });

  it('opens only after the minimum days and starts, and the first check stores now + 30 days', async () => {
    const first = await start();
    expect([first.launches, first.minimumDate - clock.now(), first.shouldOpen]).toEqual([1, 30 * day, false]);
    for (let i = 0; i < 3; i++) await start();
    // Four starts are stored by now; the one below is the fifth, which meets `minLaunches`. The
    // date must be strictly past, so exactly 30 days would not do.
    clock.advance(31 * day);
    expect((await start()).shouldOpen).toBe(true);
  });

  it('keeps the stored minimum date when the remote minimum days change later', async () => {
    const stored = (await start()).minimumDate;
    // The clock has not moved, so a date worked out again from `minDays: 1` would be 29 days
    // earlier.
    expect((await start({ ...defaultRateThresholds, minDays: 1 })).minimumDate).toBe(stored);
  });

  it.each<[string, RateAnswer, { again: boolean; launches: number; contact: boolean }]>([
    ['a dismissal postpones', { kind: 'dismissed' }, { again: false, launches: 5, contact: false }],
    ['LATER postpones as a dismissal does', { kind: 'later' }, { again: false, launches: 5, contact: false }],
    [
      'three stars end the prompts after the contact form',
      { kind: 'rate', stars: 3 },
      { again: true, launches: 7, contact: true },
    ],
    ['no star counts as fewer than four', { kind: 'rate', stars: 0 }, { again: true, launches: 7, contact: true }],
    ['four stars end the prompts', { kind: 'rate', stars: 4 }, { again: true, launches: 7, contact: false }],
    ['3.5 stars round to four', { kind: 'rate', stars: 3.5 }, { again: true, launches: 7, contact: false }],
  ])('%s', async (_, answer, expected) => {
    // Seven starts in all. A postponement takes off `remindLaunches`, 7 - 2 = 5, while a final
    // answer leaves 7.
    let prompt = await start();
    for (let i = 0; i < 6; i++) prompt = await start();
    clock.advance(31 * day);
    const next = await prompt.answer(answer);
    const after = await start();
    // The start that made `after` counted itself, hence the 1 taken off.
    expect({ again: after.doNotOpenAgain, launches: after.launches - 1, contact: next === 'contact' }).toEqual(
      expected,
    );
    if (!expected.again) {
      // Postponed by the remind days: not tomorrow, but after a week.
      clock.advance(1 * day);
      expect((await start()).shouldOpen).toBe(false);
      clock.advance(7 * day);
      expect((await start()).shouldOpen).toBe(true);
    } else {
      // Date and launches both allow a prompt by now, so `doNotOpenAgain` alone keeps it shut.
      clock.advance(100 * day);
      expect((await start()).shouldOpen).toBe(false);
    }
  });
});
