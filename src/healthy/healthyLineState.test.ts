/*
 * Checks the article list page: paging, bookmarks, the article announced by a push, and the inline
 * banner. Each case gets a new database and platform in env; seed writes the rows and makeState
 * builds a page state over them with scripted cloud, sharing and opening services. Rows must be
 * seeded before setUp or a change of view, since those are the steps that read them. The list is
 * newest first, so the last seeded article comes on top.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase, type TestDatabase } from '../testing/nodeDatabase';
import { EmbeddedAds } from '../platform/device';
import { StorageError } from '../platform/cloud/errors';
import type { DocumentData } from '../platform/cloud/documents';
import { Article } from '../records/article';
import { LocalDatabase } from '../records/localDatabase';
import { setCurrentLanguage } from '../texts/language';
import { HealthyLinePageState, defaultArticlePicture, type HealthyLineServices } from './healthyLineState';
import { cloudCollectionSuffix } from '../feeds/collectionSuffix';

/**
 * Replaced before each case; makeState reads it when called, so a state belongs to the database of
 * its own case.
 */
let env: TestDatabase;
beforeEach(async () => {
  env = await freshDatabase();
});
afterEach(async () => {
  setCurrentLanguage('en');
  await env.dispose();
});

/**
 * Adds a1 to an in order, so the highest number is the newest. With bookmarkedEvery 3, three rows
 * give a bookmark on a3 alone; 0 marks none.
 */
async function seed(n: number, bookmarkedEvery = 0) {
  const db = await LocalDatabase.open();
  for (let i = 1; i <= n; i++) {
    const marked = bookmarkedEvery > 0 && i % bookmarkedEvery === 0 ? '1' : '0';
    await db.insert('articles', new Article({ header: `a${i}`, fid: `f${i}`, is_bookmarked: marked }).toMap('en'));
  }
}

function makeState(
  options: {
    push?: string | null;
    docs?: Record<string, DocumentData>;
    pictures?: Record<string, Uint8Array>;
    ads?: EmbeddedAds;
    schedule?: HealthyLineServices['schedule'];
    share?: HealthyLineServices['share'];
    openArticle?: HealthyLineServices['openArticle'];
  } = {},
) {
  const p = env.platform;
  // Records each document read as "collection/id", which lets a case prove both the collection
  // used and that nothing was read.
  const reads: string[] = [];
  const services: HealthyLineServices = {
    db: LocalDatabase,
    preferences: () => p.preferences,
    isOnline: async () => true,
    signedIn: () => true,
    documents: {
      get: async (collection, id) => {
        reads.push(`${collection}/${id}`);
        const data = options.docs?.[id];
        // An id without data comes back as a document that does not exist, not as an error.
        return { id, exists: data !== undefined, data };
      },
    },
    pictures: {
      storage: {
        download: async (path) => {
          const bytes = options.pictures?.[path];
          // A missing picture fails with an error, unlike a missing document, so the fallback
          // picture can be tested by giving no pictures.
          if (!bytes) throw new StorageError('object-not-found');
          return bytes;
        },
        upload: async () => {},
      },
      files: p.files,
      // A fixed time makes the name of a stored picture predictable: "IMG-1700000000000-0".
      now: () => 1_700_000_000_000,
    },
    remoteConfig: async () => null,
    now: () => 1_700_000_000_000,
    os: async () => 'android',
    ads: options.ads ?? new EmbeddedAds(),
    schedule: options.schedule,
    buildLink: async (id) => `https://links.example/articles/${id}`,
    share: options.share ?? (async () => {}),
    openArticle: options.openArticle ?? (async () => {}),
  };
  return { state: new HealthyLinePageState(services, options.push ?? null), reads };
}

const headers = (list: Article[]) => list.map((a) => a.header);

describe('paging the articles', () => {
  // Each list gives the length after setUp and after each loadMore. The last length repeats on
  // purpose: with 20 articles, a further load past the end adds nothing.
  it.each([
    [25, [10, 20, 25, 25]],
    [20, [10, 20, 20]],
    [7, [7, 7]],
    [0, [0, 0]],
  ])('%i stored articles come ten at a time, newest first, each once', async (count, shownAfterEach) => {
    await seed(count);
    const { state } = makeState();
    await state.setUp();
    const shown = [state.articleList.length];
    for (let i = 1; i < shownAfterEach.length; i++) {
      await state.loadMore();
      shown.push(state.articleList.length);
    }
    expect(shown).toEqual(shownAfterEach);
    // For 25 articles this is a25 down to a1, so a row that is skipped, doubled or out of order
    // fails the case.
    expect(headers(state.articleList)).toEqual(Array.from({ length: count }, (_, i) => `a${count - i}`));
  });

  it('shows a notice in place of the cards in either view with nothing to show, never a blank page', async () => {
    const { state } = makeState();
    // Before setUp nothing has been read, so an empty list does not yet mean that there is nothing
    // to show.
    expect(state.emptyNotice).toBeNull();
    await state.setUp();
    expect([state.articleList.length, state.emptyNotice]).toEqual([0, 'all']);
    await state.showBookmarks();
    expect(state.emptyNotice).toBe('bookmarks');
    // Rows added behind the state's back appear after showAll, which reads the list again.
    await seed(3, 3);
    await state.showAll();
    expect([state.articleList.length, state.emptyNotice]).toEqual([3, null]);
    await state.showBookmarks();
    expect([state.bookmarkList.length, state.emptyNotice]).toEqual([1, null]);
    // a3 was the single bookmark, so removing it must bring the notice back without another load.
    await state.removeBookmark(0);
    expect(state.emptyNotice).toBe('bookmarks');
  });

  it('pages the bookmarks and keeps the marks stored', async () => {
    await seed(25, 2); // 12 bookmarked: a2, a4 ... a24
    const { state } = makeState();
    await state.setUp();
    await state.showBookmarks();
    await state.loadMore();
    await state.loadMore();
    // Runs from a24 (i = 0) to a2 (i = 11).
    expect(headers(state.bookmarkList)).toEqual(Array.from({ length: 12 }, (_, i) => `a${24 - 2 * i}`));
    await state.removeBookmark(0);
    expect(state.bookmarkList).toHaveLength(11);
    await state.showAll();
    // Position 1, because a25 is above it. Its mark must be gone in this view as well, not just in
    // the bookmark list.
    expect(state.articleList[1]!.header).toBe('a24');
    expect(state.articleList[1]!.is_bookmarked).toBe('0');
    // From the stored text 'null', two toggles leave a25 bookmarked, which brings the 11 remaining
    // bookmarks back to 12.
    state.articleList[0]!.is_bookmarked = 'null';
    await state.toggleBookmark(0);
    await state.toggleBookmark(0);
    expect(await LocalDatabase.countBookmarkedArticles()).toBe(12);
  });

  // Removing a bookmark moves the later ones up. The first page ends at a32; once a50 is removed,
  // a30 stands at offset 9, and a next page read from offset 10 would miss it.
  it.each([
    ['one card of the first page', 0, [0]],
    ['every card of the first page', 0, [0, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['cards of two pages', 1, [3, 0, 12, 5]],
  ])('after un-bookmarking %s, the other bookmarks still come, each once', async (_, pagesBefore, removals) => {
    await seed(50, 2); // 25 bookmarked: a2, a4 ... a50
    const { state } = makeState();
    await state.setUp();
    await state.showBookmarks();
    for (let i = 0; i < pagesBefore; i++) await state.loadMore();
    const removed = new Set<string>();
    // Positions refer to the list as the earlier removals left it: 3, 0, 12, 5 take a44, a50, a22
    // and a36.
    for (const position of removals) {
      // The header is noted first, since after the removal the position belongs to another card.
      removed.add(state.bookmarkList[position]!.header);
      await state.removeBookmark(position);
      // Ten removals from a first page of ten would empty the list, so the state has to bring in
      // more bookmarks along the way.
      expect(state.bookmarkList.length).toBeGreaterThan(0);
    }
    // More loads than 25 bookmarks need, so that repeats past the end would show up too.
    for (let i = 0; i < 4; i++) await state.loadMore();
    const left = Array.from({ length: 25 }, (_, i) => `a${50 - 2 * i}`).filter((h) => !removed.has(h));
    expect(headers(state.bookmarkList)).toEqual(left);
  });
});

it('opens one page and one share sheet for taps that come while the first is still open', async () => {
  await seed(3);
  const opened: string[] = [];
  const shared: string[] = [];
  let closePage = () => {};
  let closeSheet = () => {};
  const { state } = makeState({
    openArticle: (article) => {
      opened.push(article.header);
      // Stays pending until closePage is called, which stands for a page that is still open.
      return new Promise<void>((resolve) => (closePage = resolve));
    },
    share: (text) => {
      shared.push(text);
      return new Promise<void>((resolve) => (closeSheet = resolve));
    },
  });
  await state.setUp();
  // Not awaited: it cannot finish before closePage runs further down.
  const first = state.openArticle(0);
  await state.openArticle(1);
  const sharing = state.shareArticle(0);
  // Gives shareArticle time to build its link and reach the share sheet before the second tap.
  await new Promise((r) => setTimeout(r, 5));
  await state.shareArticle(0);
  expect([opened, shared.length]).toEqual([['a3'], 1]);
  closePage();
  closeSheet();
  // Both must have finished before another tap is accepted.
  await Promise.all([first, sharing]);
  // This page is never closed, so awaiting it would hang. The next line relies on the article
  // being opened at once.
  void state.openArticle(1);
  expect(opened).toEqual(['a3', 'a2']);
});

describe('the announced article', () => {
  const doc = { source: 'S', header: 'Pushed', summary: 'Σ', url: 'https://a.example', image_name: 'p.jpg' };

  it('is stored once as the newest row with its picture, and not again when announced twice', async () => {
    await seed(3);
    // The announcement is taken up while this flag is true; the last case of this group shows that
    // it is ignored otherwise.
    await env.platform.preferences.setBool('can_load_new_article', true);
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);
    const pictures = { 'articles/images/p.jpg': png };
    // The spaces around the id must be dropped: the read below is for "articles/c9".
    const { state, reads } = makeState({ push: '  c9 ', docs: { c9: doc }, pictures });
    await state.setUp();
    expect(reads).toEqual(['articles/c9']);
    expect(headers(state.articleList)).toEqual(['Pushed', 'a3', 'a2', 'a1']);
    const pushed = state.articleList[0]!;
    expect([pushed.uid, pushed.fid, pushed.is_bookmarked, pushed.image_url]).toEqual([
      'public',
      'c9',
      'null',
      'IMG-1700000000000-0',
    ]);
    expect(await env.platform.files.read(pushed.image_url)).toEqual(png);
    // The flag is used up by the load, so a later start does not fetch the article again.
    expect(env.platform.preferences.getBool('can_load_new_article', true)).toBe(false);

    // Bookmarked ("null" counts as not), then announced again: still one row, still bookmarked.
    await state.toggleBookmark(0);
    await state.toggleBookmark(0);
    // Set again, or the second announcement would be ignored and prove nothing about duplicates.
    await env.platform.preferences.setBool('can_load_new_article', true);
    const again = makeState({ push: 'c9', docs: { c9: doc }, pictures });
    await again.state.setUp();
    expect(headers(again.state.articleList)).toEqual(['Pushed', 'a3', 'a2', 'a1']);
    // Finding the article already stored must not reset its mark to the 'null' of a new row.
    expect(again.state.articleList[0]!.is_bookmarked).toBe('1');
  });

  it('stores nothing for a missing document, and the default picture when storage fails', async () => {
    await env.platform.preferences.setBool('can_load_new_article', true);
    const missing = makeState({ push: 'nope', docs: {} });
    await missing.state.setUp();
    expect(missing.state.articleList).toEqual([]);
    await env.platform.preferences.setBool('can_load_new_article', true);
    setCurrentLanguage('fr');
    // No pictures are given, so the download fails; the article is still stored, with the default
    // picture.
    const noPicture = makeState({ push: 'c1', docs: { c1: doc } });
    await noPicture.state.setUp();
    expect(noPicture.reads).toEqual(['articles_fr/c1']);
    expect(noPicture.state.articleList.map((a) => a.image_url)).toEqual([defaultArticlePicture]);
  });

  it('is ignored while no article was announced', async () => {
    const { state, reads } = makeState({ push: 'c9', docs: { c9: doc } });
    await state.setUp();
    expect(reads).toEqual([]);
    // The fallback value comes back, which shows that the flag was not set to false.
    expect(env.platform.preferences.getBool('can_load_new_article', true)).toBe(true);
  });
});

// The name must match exactly, so 'fr-CA' gets no suffix. 'constructor' is a property that plain
// objects inherit, and a lookup without an own-property check would find it.
it.each([
  ['en', ''],
  ['ar', '_ar'],
  ['fr', '_fr'],
  ['de', ''],
  ['fr-CA', ''],
  ['constructor', ''],
])('the cloud collections of %s end in "%s"', (language, suffix) => {
  expect(cloudCollectionSuffix(language)).toBe(suffix);
});

describe('the inline banner', () => {
  it('takes its place once more than two cards are on show, and a failed load is tried a few times, not at once', async () => {
    const ads = new EmbeddedAds();
    // Retries are collected here instead of being timed, so the case runs them by hand without
    // real delays.
    const timers: { run: () => void; ms: number }[] = [];
    const schedule = (run: () => void, ms: number) => {
      timers.push({ run, ms });
      return 0 as unknown as ReturnType<typeof setTimeout>;
    };
    const { state } = makeState({ ads, schedule });
    state.isInlineAdOn = true;
    ads.setBehaviour({ fill: 'fail', afterMs: 0 });
    state.setUpInlineAd();
    // The limit of 6 ends the loop even if retries never stopped; the short wait lets a failed
    // load report and plan the next one.
    for (let i = 0; i < 6 && timers.length > 0; i++) {
      timers.shift()!.run();
      await new Promise((r) => setTimeout(r, 2));
    }
    // Three loads in total, then no timer is left waiting.
    expect(ads.loads).toHaveLength(3);
    expect(timers).toEqual([]);

    // Reduces each item to 'ad' or to the position of its article.
    const kinds = () => state.columnItems.map((i) => (i.kind === 'ad' ? 'ad' : i.position));
    state.isInlineAdLoaded = true;
    state.articleList = [new Article(), new Article()];
    expect(kinds()).toEqual([0, 1]);
    state.articleList = [1, 2, 3, 4, 5].map(() => new Article());
    // The banner comes after the second card and does not shift the positions: the card below it
    // is still 2, so a tap reaches the right article.
    expect(kinds()).toEqual([0, 1, 'ad', 2, 3, 4]);
  });
});
