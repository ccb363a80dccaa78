import type { FirebaseApp } from 'firebase/app';
import { connectStorageEmulator, getBytes, getStorage, ref, uploadBytes, type FirebaseStorage } from 'firebase/storage';
import { StorageError } from '../errors';
import { isObjectPath, type CloudStorage } from '../storage';
import { mapped, storageError } from './errors';
import { splitHostPort, type FirebaseSettings } from './settings';

/** Pictures are the largest objects the app reads; anything bigger is refused before it is read whole. */
const MAX_DOWNLOAD_BYTES = 20 * 1024 * 1024;

/** The storage port on Cloud Storage for Firebase. */
export class FirebaseCloudStorage implements CloudStorage {
  private constructor(private readonly storage: FirebaseStorage) {}

  static create(app: FirebaseApp, settings: FirebaseSettings): FirebaseCloudStorage {
    const storage = getStorage(app, `gs://${settings.storageBucket}`);
    // A feed waits for its pictures: a storage service that cannot be reached fails after
    // a quarter of a minute rather than the SDK's two, and the feed goes on with its default.
    storage.maxOperationRetryTime = 15_000;
    if (settings.storageEmulator) {
      const { host, port } = splitHostPort(settings.storageEmulator);
      connectStorageEmulator(storage, host, port);
    }
    return new FirebaseCloudStorage(storage);
  }

  async download(path: string): Promise<Uint8Array> {
    if (!isObjectPath(path)) throw new StorageError('object-not-found', `No object at ${JSON.stringify(path)}`);
    return mapped(
      async () => new Uint8Array(await getBytes(ref(this.storage, path), MAX_DOWNLOAD_BYTES)),
      storageError,
    );
  }

  async upload(path: string, bytes: Uint8Array, contentType?: string): Promise<void> {
    if (!isObjectPath(path)) throw new StorageError('invalid-argument', `Not an object path: ${JSON.stringify(path)}`);
    if (!(bytes instanceof Uint8Array)) throw new StorageError('invalid-argument', 'An upload takes bytes');
    return mapped(async () => {
      await uploadBytes(ref(this.storage, path), bytes, contentType ? { contentType } : undefined);
    }, storageError);
  }
}
