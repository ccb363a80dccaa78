import { openDatabase } from '../../records/db';
import { platform, type Platform, type Row } from '../../platform';
import { overlayStore, type OverlayStore } from '../overlays';

/** What browser tests may reach in development and test builds. */
export interface DatabaseTestHook {
  query(sql: string, args?: (string | number | null)[]): Promise<Row[]>;
  execute(sql: string, args?: (string | number | null)[]): Promise<{ changes: number; lastInsertRowid: number }>;
}

/** Installs the database hook and the platform on `window`. Never imported by a production build. */
export function installDatabaseTestHook(): void {
  const hook: DatabaseTestHook = {
    query: async (sql, args = []) => (await openDatabase()).rawQuery(sql, args),
    execute: async (sql, args = []) => (await openDatabase()).execute(sql, args),
  };
  const w = window as unknown as {
    __baskoDb: DatabaseTestHook;
    __baskoPlatform: Platform;
    __baskoOverlays: OverlayStore;
  };
  w.__baskoDb = hook;
  w.__baskoPlatform = platform();
  w.__baskoOverlays = overlayStore;
  installRecipeTestHook();
}

/** Test builds: stores a recipe of the local cloud's seed and opens its details page over the current page. */
export function installRecipeTestHook(): void {
  (
    window as unknown as { __baskoOpenSeedRecipe: (cloudId: string, listId?: string | null) => Promise<string> }
  ).__baskoOpenSeedRecipe = async (cloudId, listId = null) =>
    (await import('../../recipes/dev/openSeedRecipe')).openSeedRecipe(cloudId, listId);
  (window as unknown as { __baskoStoreSeedRecipes: (except?: string[]) => Promise<string[]> }).__baskoStoreSeedRecipes =
    async (except = []) => (await import('../../recipes/dev/openSeedRecipe')).storeSeedRecipes(except);
}
