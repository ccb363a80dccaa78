import { StorageError } from '../errors';
import { CONTENT_FOLDERS, isObjectPath, type CloudStorage } from '../storage';
import type { NetworkGate } from './network';
import type { SeedIndexCache } from './seed';
import type { CloudStore } from './store';

export interface LocalStorageOptions {
  store: CloudStore;
  network: NetworkGate;
  seed: SeedIndexCache;
  currentUid: () => string | null;
  authorUid: () => Promise<string | null>;
}

const keyOf = (path: string) => `storage/${path}`;

/**
 * Objects kept on the device: uploads in the store, the seed's objects read
 * from the app's assets. Uploads to the content folders are the author
 * account's alone ("unauthorized" for anybody else); a signed-in user may
 * also write under "users/" followed by the user's own id.
 */
export class LocalStorage implements CloudStorage {
  constructor(private readonly options: LocalStorageOptions) {}

  async download(path: string): Promise<Uint8Array> {
    await this.requireNetwork();
    if (!isObjectPath(path)) throw new StorageError('object-not-found', `No object at ${JSON.stringify(path)}`);
    const stored = await this.options.store.readBlob(keyOf(path));
    if (stored) return stored;
    const index = await this.options.seed.get();
    if (index && Object.prototype.hasOwnProperty.call(index.objects, path)) {
      try {
        return await this.options.seed.loadBytes(`objects/${path}`);
      } catch (e) {
        console.error(`The seeded object ${path} could not be read`, e);
      }
    }
    throw new StorageError('object-not-found', `No object at ${path}`);
  }

  async upload(path: string, bytes: Uint8Array, contentType?: string): Promise<void> {
    void contentType;
    if (!isObjectPath(path)) throw new StorageError('invalid-argument', `Not an object path: ${JSON.stringify(path)}`);
    if (!(bytes instanceof Uint8Array)) throw new StorageError('invalid-argument', 'An upload takes bytes');
    await this.requireNetwork();
    const uid = this.options.currentUid();
    if (!uid) throw new StorageError('unauthenticated', 'Only a signed-in user may upload.');
    if (CONTENT_FOLDERS.some((folder) => path.startsWith(folder))) {
      const author = await this.options.authorUid();
      if (!author || author !== uid)
        throw new StorageError('unauthorized', 'Only the author account may upload content.');
    } else if (!path.startsWith(`users/${uid}/`)) {
      throw new StorageError('unauthorized', `No right to write ${path}`);
    }
    await this.options.store.writeBlob(keyOf(path), bytes);
  }

  /** Stores an object as it is, without the rules (the test handle). */
  async seedObject(path: string, bytes: Uint8Array): Promise<void> {
    if (!isObjectPath(path)) throw new StorageError('invalid-argument', `Not an object path: ${JSON.stringify(path)}`);
    await this.options.store.writeBlob(keyOf(path), bytes);
  }

  private async requireNetwork(): Promise<void> {
    if (!(await this.options.network.online()))
      throw new StorageError('retry-limit-exceeded', 'The storage service cannot be reached.');
  }
}
