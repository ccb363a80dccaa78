/*
 * Exercises the browser database plugin with no real worker or SQLite behind it. A fake class
 * takes the place of the global `Worker`, so the plugin builds and posts to the fake as it would
 * to the real one. A test then plays the worker's part, answering a recorded request by its id or
 * raising an error event, and checks how the plugin's promise settles. The newest fake is shared
 * through a static field, which is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebSqlite } from './web';

/** A stand-in for the browser's worker: it records requests and lets the test answer or fail. */
class FakeWorker {
  /**
   * The plugin keeps its worker private, so this is the test's only way to reach the one it built.
   */
  static last: FakeWorker | undefined;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { message: string }) => void) | null = null;
  readonly requests: { id: number; op: string }[] = [];
  constructor() {
    FakeWorker.last = this;
  }
  /**
   * Answers nothing by itself: the caller's promise stays pending until the test replies or raises
   * an error.
   */
  postMessage(message: { id: number; op: string }) {
    this.requests.push(message);
  }
  reply(id: number, data: { ok: boolean; result?: unknown; error?: string }) {
    this.onmessage?.({ data: { id, ...data } });
  }
}

const worker = () => FakeWorker.last!;
/** Fails instead of hanging when a request is never settled. */
const settled = <T>(p: Promise<T>) =>
  Promise.race([p, new Promise<never>((_, reject) => setTimeout(() => reject(new Error('never answered')), 200))]);

// The stub must be in place before `createWebSqlite` runs, because that constructs its worker at
// once.
beforeEach(() => {
  vi.stubGlobal('Worker', FakeWorker);
});
afterEach(() => {
  vi.unstubAllGlobals();
  FakeWorker.last = undefined;
});

describe('the browser database plugin', () => {
  it('passes answers and failures of the worker to their callers', async () => {
    const sqlite = createWebSqlite();
    const exists = sqlite.databaseExists('/databases/basko.db');
    const open = sqlite.open('/databases/basko.db');
    // Requests are posted synchronously, so both are recorded here, in call order, before anything
    // is awaited.
    const [first, second] = worker().requests;
    worker().reply(first!.id, { ok: true, result: true });
    worker().reply(second!.id, { ok: false, error: 'No database at /databases/basko.db' });
    expect(await exists).toBe(true);
    await expect(open).rejects.toThrow('No database at /databases/basko.db');
  });

  it('fails the waiting and every later request once the worker has died', async () => {
    const sqlite = createWebSqlite();
    const waiting = sqlite.databaseExists('/databases/basko.db');
    // One event covers both paths: the pending request is rejected, and later ones are refused
    // without being posted.
    worker().onerror?.({ message: 'the script could not be loaded' });
    await expect(settled(waiting)).rejects.toThrow(/could not be loaded/);
    await expect(settled(sqlite.databaseExists('/databases/basko.db'))).rejects.toThrow(/could not be loaded/);
    await expect(settled(sqlite.open('/databases/basko.db'))).rejects.toThrow(/could not be loaded/);
  });

  it.each([
    ['answers through it', null],
    ['fails every request at once when it failed before the page listened', 'the script could not be loaded'],
  ])('adopts the worker the page started early, once, and %s', async (_, failure) => {
    const early = new FakeWorker();
    const holder = globalThis as { __baskoDatabaseWorker?: unknown };
    holder.__baskoDatabaseWorker = { worker: early, failure };
    const sqlite = createWebSqlite();
    expect(worker()).toBe(early);
    expect(holder.__baskoDatabaseWorker).toBeUndefined();
    const exists = sqlite.databaseExists('/databases/basko.db');
    if (failure) {
      await expect(settled(exists)).rejects.toThrow(failure);
      expect(early.requests).toEqual([]);
    } else {
      early.reply(early.requests[0]!.id, { ok: true, result: false });
      expect(await exists).toBe(false);
    }
    createWebSqlite();
    expect(worker()).not.toBe(early);
  });
});
