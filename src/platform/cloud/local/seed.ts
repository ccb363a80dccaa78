/**
 * The seed content of the local cloud: documents and storage objects the
 * app's assets carry under "assets/cloud/". index.json names them:
 *
 *   { "version": 1,
 *     "collections": { "recipes": "recipes.json", ... },
 *     "objects": { "recipes/images/shakshuka.jpg": { ... }, ... } }
 *
 * Each collection file maps document ids to their fields; the bytes of an
 * object lie at "objects/" followed by its path. A seed of a higher
 * version adds its new documents to a store seeded before.
 */
export interface SeedSource {
  /** A file under the seed folder, as text. */
  loadText(name: string): Promise<string>;
  /** A file under the seed folder, as bytes; fails when it is missing. */
  loadBytes(name: string): Promise<Uint8Array>;
}

export interface SeedIndex {
  version: number;
  collections: Record<string, string>;
  objects: Record<string, unknown>;
}

export function parseSeedIndex(text: string): SeedIndex {
  const value = JSON.parse(text) as Partial<SeedIndex>;
  if (typeof value.version !== 'number' || typeof value.collections !== 'object' || value.collections === null)
    throw new Error('The cloud seed index is malformed');
  return { version: value.version, collections: value.collections, objects: value.objects ?? {} };
}

/** The seed as the browser finds it among the app's assets. */
export function assetSeedSource(baseUrl: string): SeedSource {
  const url = (name: string) => `${baseUrl.replace(/\/*$/, '/')}assets/cloud/${name}`;
  const load = async (name: string) => {
    const response = await fetch(url(name));
    if (!response.ok) throw new Error(`Seed file ${name}: HTTP ${response.status}`);
    return response;
  };
  return {
    loadText: async (name) => (await load(name)).text(),
    loadBytes: async (name) => new Uint8Array(await (await load(name)).arrayBuffer()),
  };
}

type FsPromises = typeof import('node:fs/promises');
type NodePath = typeof import('node:path');
type NodeUrl = typeof import('node:url');

/** The seed folder of the repository: public/assets/cloud. */
export function repositorySeedDir(): string {
  const path = process.getBuiltinModule('node:path') as NodePath;
  const url = process.getBuiltinModule('node:url') as NodeUrl;
  return path.resolve(path.dirname(url.fileURLToPath(import.meta.url)), '../../../../public/assets/cloud');
}

/** The seed as files of a folder (Node). */
export function folderSeedSource(dir: string = repositorySeedDir()): SeedSource {
  const fs = process.getBuiltinModule('node:fs/promises') as FsPromises;
  const path = process.getBuiltinModule('node:path') as NodePath;
  const file = (name: string) => {
    if (name.split('/').some((part) => part === '..' || part === '' || part.includes('\\')))
      throw new Error(`Not a seed file name: ${JSON.stringify(name)}`);
    return path.join(dir, name);
  };
  return {
    loadText: (name) => fs.readFile(file(name), 'utf8'),
    loadBytes: async (name) => new Uint8Array(await fs.readFile(file(name))),
  };
}

/** No seed at all. */
export const emptySeed: SeedSource = {
  loadText: async () => JSON.stringify({ version: 0, collections: {}, objects: {} }),
  loadBytes: async (name) => {
    throw new Error(`No seed file ${name}`);
  },
};

/** The seed index, read once per run; null when it cannot be read (logged). */
export class SeedIndexCache {
  private index: Promise<SeedIndex | null> | undefined;

  constructor(private readonly source: SeedSource) {}

  get(): Promise<SeedIndex | null> {
    this.index ??= this.source
      .loadText('index.json')
      .then(parseSeedIndex)
      .catch((e: unknown) => {
        console.error('The cloud seed could not be read', e);
        return null;
      });
    return this.index;
  }

  loadText(name: string): Promise<string> {
    return this.source.loadText(name);
  }

  loadBytes(name: string): Promise<Uint8Array> {
    return this.source.loadBytes(name);
  }
}
