import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { installPlatform, type Platform } from '../platform';
import { createNodePlatform } from '../platform/node';
import { CachedPreferences } from '../platform/preferences';
import { LocalDatabase } from '../records/localDatabase';

export interface TestDatabase {
  platform: Platform;
  dataDir: string;
  dispose(): Promise<void>;
}

/**
 * A fresh Node platform on a temporary folder with the asset database
 * installed, as the app has it on first run.
 */
export async function freshDatabase(): Promise<TestDatabase> {
  const dataDir = await mkdtemp(join(tmpdir(), 'basko-test-'));
  const platform = await createNodePlatform({ dataDir });
  installPlatform(platform);
  await LocalDatabase.installAssetDatabase();
  return {
    platform,
    dataDir,
    dispose: async () => {
      // A preference write still on its way would find its folder gone.
      if (platform.preferences instanceof CachedPreferences) await platform.preferences.settled();
      await rm(dataDir, { recursive: true, force: true, maxRetries: 5, retryDelay: 20 });
    },
  };
}

/**
 * Empties tables that the asset database ships with rows (the public
 * templates, the tips), so that a test starts from its own rows, numbered
 * from 1 again.
 */
export async function emptyTables(...tables: ('templates' | 'tips')[]): Promise<void> {
  const db = await LocalDatabase.open();
  for (const table of tables) {
    await db.execute(`DELETE FROM ${table}`);
    await db.execute('DELETE FROM sqlite_sequence WHERE name = ?', [table]);
  }
}
