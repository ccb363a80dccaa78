/**
 * Where the local cloud keeps its state on the device: small JSON records
 * and binary objects, each by key. Node keeps files under a folder, a
 * browser keeps an IndexedDB database, tests may keep everything in memory.
 */
export interface CloudStore {
  readJson(key: string): Promise<unknown>;
  writeJson(key: string, value: unknown): Promise<void>;
  readBlob(key: string): Promise<Uint8Array | undefined>;
  writeBlob(key: string, bytes: Uint8Array): Promise<void>;
}

/** A store in memory; `texts()` shows what it holds as text, for tests. */
export class MemoryStore implements CloudStore {
  private readonly json = new Map<string, string>();
  private readonly blobs = new Map<string, Uint8Array>();

  async readJson(key: string): Promise<unknown> {
    const text = this.json.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  }

  async writeJson(key: string, value: unknown): Promise<void> {
    this.json.set(key, JSON.stringify(value));
  }

  async readBlob(key: string): Promise<Uint8Array | undefined> {
    const bytes = this.blobs.get(key);
    return bytes && new Uint8Array(bytes);
  }

  async writeBlob(key: string, bytes: Uint8Array): Promise<void> {
    this.blobs.set(key, new Uint8Array(bytes));
  }

  /** Every stored record as its JSON text, by key. */
  texts(): Map<string, string> {
    return new Map(this.json);
  }
}

/** A file name that stands for a key: anything but letters, digits, ".", "-" and "_" is escaped. */
export function fileNameOfKey(key: string): string {
  const name = key.replace(/[^A-Za-z0-9._-]/g, (c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0')}`);
  return name.startsWith('.') ? `%2e${name.slice(1)}` : name;
}

type FsPromises = typeof import('node:fs/promises');
type NodePath = typeof import('node:path');

/**
 * Files under `dir`: json/<key>.json and blobs/<key>. Written through a
 * temporary file, so an interrupted write never leaves half a record.
 * Node's modules are taken at run time, so a browser bundle carries none.
 */
export function createFileStore(dir: string): CloudStore {
  const fs = process.getBuiltinModule('node:fs/promises') as FsPromises;
  const path = process.getBuiltinModule('node:path') as NodePath;
  let queue: Promise<void> = Promise.resolve();
  const file = (kind: 'json' | 'blobs', key: string) =>
    path.join(dir, kind, fileNameOfKey(key) + (kind === 'json' ? '.json' : ''));
  const read = async (target: string): Promise<Buffer | undefined> => {
    try {
      return await fs.readFile(target);
    } catch (e) {
      if ((e as { code?: string }).code === 'ENOENT') return undefined;
      throw e;
    }
  };
  const write = (target: string, bytes: Uint8Array | string): Promise<void> => {
    const step = queue.then(async () => {
      await fs.mkdir(path.dirname(target), { recursive: true });
      await fs.writeFile(`${target}.part`, bytes);
      await fs.rename(`${target}.part`, target);
    });
    queue = step.catch(() => undefined);
    return step;
  };
  return {
    async readJson(key) {
      await queue;
      const bytes = await read(file('json', key));
      return bytes === undefined ? undefined : (JSON.parse(bytes.toString('utf8')) as unknown);
    },
    writeJson: (key, value) => write(file('json', key), JSON.stringify(value)),
    async readBlob(key) {
      await queue;
      const bytes = await read(file('blobs', key));
      return bytes && new Uint8Array(bytes);
    },
    writeBlob: (key, bytes) => write(file('blobs', key), bytes),
  };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** An IndexedDB database of two object stores, "json" and "blobs". */
export function createIndexedDbStore(name = 'basko-cloud'): CloudStore {
  let opened: Promise<IDBDatabase> | undefined;
  const database = () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(name, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore('json');
        req.result.createObjectStore('blobs');
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
    });
    return opened;
  };
  const get = async (store: 'json' | 'blobs', key: string): Promise<unknown> => {
    const db = await database();
    return request(db.transaction(store, 'readonly').objectStore(store).get(key));
  };
  const put = async (store: 'json' | 'blobs', key: string, value: unknown): Promise<void> => {
    const db = await database();
    const tx = db.transaction(store, 'readwrite');
    tx.objectStore(store).put(value, key);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
  };
  return {
    async readJson(key) {
      const text = await get('json', key);
      return typeof text === 'string' ? (JSON.parse(text) as unknown) : undefined;
    },
    writeJson: (key, value) => put('json', key, JSON.stringify(value)),
    async readBlob(key) {
      const value = await get('blobs', key);
      return value instanceof Uint8Array ? value : value instanceof ArrayBuffer ? new Uint8Array(value) : undefined;
    },
    writeBlob: (key, bytes) => put('blobs', key, new Uint8Array(bytes)),
  };
}
