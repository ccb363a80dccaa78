/*
 * Builds a ready-to-use home page state for tests from a fresh database, a list model and a set of
 * test services. A test registers the database hooks once, seeds the lists it needs, then makes a
 * state from the holder's environment and overrides just the services it cares about. The other
 * services answer at once with fixed values or do nothing, so no dialog or network call holds up a
 * test.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { freshDatabase, type TestDatabase } from './nodeDatabase';
import { LocalDatabase } from '../records/localDatabase';
import { ShoppingList } from '../records/list';
import { CurrentListModel } from '../records/models/currentListModel';
import type { RemoteConfig } from '../platform/device/remoteConfig';
import { HomePageState, type HomeDatabase, type HomeServices, type HomeStartupSteps } from '../app/home/homePageState';

/** The home page's tests: a fresh database per test, the signed-in user "u1", services to override. */
export const uid = 'u1';

/**
 * Registers hooks, so call it while the tests are being declared. The env field is filled by
 * beforeEach: keep the holder and read env inside a test, because taking it out straight away
 * gives undefined.
 */
export function withHomeTestDatabase(): { readonly env: TestDatabase } {
  const holder = {} as { env: TestDatabase };
  beforeEach(async () => {
    holder.env = await freshDatabase();
  });
  afterEach(async () => {
    await holder.env.dispose();
  });
  return holder;
}

export function testServices(env: TestDatabase, overrides: Partial<HomeServices> = {}): HomeServices {
  return {
    os: async () => 'android',
    prefs: env.platform.preferences,
    ads: env.platform.ads,
    wait: async () => {},
    // The same id that seedLists and rowItems fall back on, so lists seeded without an owner
    // belong to the user the page sees.
    currentUserId: () => uid,
    language: () => 'en',
    // The clock stands still, so results do not depend on the day the tests run.
    now: () => Date.UTC(2026, 0, 20),
    isOnline: async () => true,
    onConnectivityChange: () => () => {},
    onForegroundMessage: () => () => {},
    remoteConfig: async () => null,
    builtInStoreUrl: () => 'https://store.example/basko',
    allowInAppMessages: async () => {},
    requestPushPermission: async () => 'authorized',
    updateAdRequestConfiguration: async () => {},
    shareText: vi.fn(async () => 'shared'),
    confirmImport: async () => false,
    sharedItemsAnswered: vi.fn(),
    sharedItemsSettled: vi.fn(),
    sharedListNotice: vi.fn(),
    sharedListName: () => 'Shared list',
    tellLinkRefused: vi.fn(),
    showImportProgress: () => () => {},
    shareAppText: () => 'Download Basko!',
    // Throws instead of logging, so an error the page reports comes back to the code under test; a
    // test that expects one overrides this service.
    reportError: (what, e) => {
      throw new Error(`${what}: ${String(e)}`);
    },
    closeNotices: vi.fn(),
    openCreateList: vi.fn(async () => undefined),
    openCatalogue: vi.fn(async () => undefined),
    openCreateRecipe: vi.fn(async () => undefined),
    openListOptions: vi.fn(async () => undefined),
    openArticleEditor: vi.fn(),
    openAddWeekItems: vi.fn(async () => undefined),
    openTemplates: vi.fn(async () => undefined),
    openLoyaltyCards: vi.fn(),
    openSettings: vi.fn(),
    openAbout: vi.fn(),
    ...overrides,
  };
}

/** Lists of the user (and "public" ones) with their catalogue item ids; returns their ids. */
export async function seedLists(...lists: [name: string, items: string, owner?: string][]): Promise<string[]> {
  const ids: string[] = [];
  for (const [name, items, owner] of lists) {
    // Inserted one after another, not in parallel, so the returned ids line up with the arguments.
    ids.push(String(await LocalDatabase.insertShoppingList(new ShoppingList({ name, items, uid: owner ?? uid }))));
  }
  return ids;
}

/**
 * The word "missing" stands for a list that is not among those of the test user.
 */
export async function rowItems(id: string): Promise<string> {
  const lists = await LocalDatabase.getShoppingLists(uid);
  return lists.find((l) => l.id === id)?.items ?? 'missing';
}

export function makeHomeState(
  env: TestDatabase,
  options: {
    services?: Partial<HomeServices>;
    steps?: HomeStartupSteps;
    db?: HomeDatabase;
    initialTab?: number;
    idToOpen?: string;
    idFromLink?: boolean;
    sharedItems?: string;
  } = {},
) {
  const model = new CurrentListModel();
  const services = testServices(env, options.services);
  const state = new HomePageState(
    {
      initialTab: options.initialTab ?? 0,
      idToOpen: options.idToOpen ?? null,
      idFromLink: options.idFromLink ?? false,
      sharedItems: options.sharedItems ?? null,
    },
    model,
    services,
    options.steps ?? {},
    options.db,
  );
  return { state, model, services };
}

export const itemIds = (model: CurrentListModel) => model.items.map((i) => String(i.id));

/** A remote configuration holding the given values. */
export function remote(values: Record<string, string | number | boolean>): RemoteConfig {
  const get = (key: string) => values[key];
  return {
    getString: (key) => String(get(key) ?? ''),
    // Nothing but the boolean true counts: the string "true" gives false here, while getInt turns
    // the string "5" into 5.
    getBool: (key) => get(key) === true,
    getInt: (key) => Number(get(key) ?? 0),
    getDouble: (key) => Number(get(key) ?? 0),
    has: (key) => key in values,
    setDefaults: async () => {},
    fetch: async () => {},
    activate: async () => true,
    fetchAndActivate: async () => true,
  };
}
