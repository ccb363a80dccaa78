/*
 * Builds a platform for Node whose documents, preferences, database and cloud data sit under one
 * data folder, while assets are read from a public folder. Small factory functions close over
 * their folder or file and return objects meeting the platform's interfaces. Files and preferences
 * are replaced by writing a ".part" sibling and renaming it over the target, so a reader finds the
 * old content or the new, not half of it. Preferences, files and device services are made first
 * because the cloud services are built from them.
 */
import { mkdir, readFile, readdir, rm, stat, writeFile, rename } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Platform } from './index';
import { assertBaseName, isBaseName, type DocumentFiles } from './files';
import type { Assets } from './assets';
import { CachedPreferences, type PreferenceBackend } from './preferences';
import { createNodeSqlite } from './sqlite/node';
import { createNodeDeviceServices, type NodeDeviceOptions } from './device';
import { createCloudServices } from './cloud';

/** The repository's public/ folder, where the asset bundle lives. */
export const publicDir = resolve(fileURLToPath(new URL('../../public', import.meta.url)));

function nodeFiles(dir: string): DocumentFiles {
  // Each access to a document goes through this check, so a name such as '../x' throws instead of
  // leaving the folder.
  const path = (name: string) => join(dir, assertBaseName(name));
  return {
    async folder() {
      await mkdir(dir, { recursive: true });
      return dir;
    },
    async write(name, bytes) {
      await mkdir(dir, { recursive: true });
      const target = path(name);
      await writeFile(`${target}.part`, bytes);
      await rename(`${target}.part`, target);
    },
    async read(name) {
      return new Uint8Array(await readFile(path(name)));
    },
    async exists(name) {
      // A name that is not a plain file name simply does not exist here, whereas read, write and
      // delete reject it.
      if (!isBaseName(name)) return false;
      try {
        return (await stat(path(name))).isFile();
      } catch {
        return false;
      }
    },
    async delete(name) {
      // Resolved outside the try, so a bad name rejects; a missing file or a failed removal gives
      // false.
      const target = path(name);
      try {
        if (!(await stat(target)).isFile()) return false;
        await rm(target);
        return true;
      } catch {
        return false;
      }
    },
    async displayUrl(name) {
      return `file://${path(name)}`;
    },
    release() {},
  };
}

function nodeAssets(root: string): Assets {
  return {
    async load(key) {
      // 'assets/config/a.json' becomes 'config/a.json', and each part must be a plain name. An
      // empty part, as in 'a//b', or a '..' is refused.
      const relative = key.replace(/^assets\//, '');
      if (relative.split('/').some((part) => !isBaseName(part)))
        throw new Error(`Not an asset key: ${JSON.stringify(key)}`);
      return new Uint8Array(await readFile(join(root, 'assets', relative)));
    },
    url(key) {
      return `/${key}`;
    },
  };
}

/**
 * Holds all entries in one JSON object and rewrites the whole file on each change. Saves share a
 * single ".part" name, so they must not overlap; CachedPreferences ensures this by running its
 * writes one after another.
 */
function jsonFileBackend(file: string): PreferenceBackend {
  let data: Record<string, string> = {};
  const save = async () => {
    await writeFile(`${file}.part`, JSON.stringify(data));
    await rename(`${file}.part`, file);
  };
  return {
    async loadAll() {
      try {
        // A file that is missing or does not parse starts the store empty, and the next save
        // replaces it.
        data = JSON.parse(await readFile(file, 'utf8')) as Record<string, string>;
      } catch {
        data = {};
      }
      return { ...data };
    },
    async write(key, encoded) {
      data[key] = encoded;
      await save();
    },
    async remove(key) {
      delete data[key];
      await save();
    },
  };
}

export interface NodePlatformOptions {
  /** Every file of this platform lives under this folder. */
  dataDir: string;
  /** Where assets are read from; the repository's public/ by default. */
  publicDir?: string;
  /** The device services' options: replaced services, remote values, the device and its window. */
  device?: NodeDeviceOptions;
}

/** Every service on real files under `dataDir`: for tests and tools. */
export async function createNodePlatform(options: NodePlatformOptions): Promise<Platform> {
  const { dataDir } = options;
  // Must come before the first preference is saved, since the JSON backend does not create its
  // folder.
  await mkdir(dataDir, { recursive: true });
  const preferences = await CachedPreferences.create(jsonFileBackend(join(dataDir, 'preferences.json')));
  const files = nodeFiles(join(dataDir, 'documents'));
  // The device options are spread last, so a value given there wins over the default before it.
  const device = await createNodeDeviceServices({ publicDir: options.publicDir ?? publicDir, ...options.device });
  const cloud = await createCloudServices({
    kind: 'node',
    dataDir: join(dataDir, 'cloud'),
    files,
    preferences,
    device,
  });
  return {
    kind: 'node',
    ...device,
    sqlite: createNodeSqlite(dataDir),
    files,
    assets: nodeAssets(options.publicDir ?? publicDir),
    preferences,
    cloud,
  };
}

/** Lists a folder, for tests. */
export async function listFolder(dir: string): Promise<string[]> {
  // A folder that cannot be read, such as one not yet created, counts as empty.
  try {
    return await readdir(dir);
  } catch {
    return [];
  }
}
