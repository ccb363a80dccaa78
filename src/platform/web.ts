/*
 * Puts together the services the app uses in a browser or in the Capacitor shell: documents in the
 * origin-private file system, assets over fetch, preferences through Capacitor, and SQLite in a
 * worker or through the native plugin. The order of the steps matters, because the cloud services
 * are handed the files, the preferences and the finished device services. Firebase takes part only
 * when the build's environment yields settings for it.
 */
import { Capacitor } from '@capacitor/core';
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import type { Platform } from './index';
import type { Assets } from './assets';
import { assertBaseName, isBaseName, type DocumentFiles } from './files';
import { CachedPreferences, type PreferenceBackend } from './preferences';
import { createWebSqlite } from './sqlite/web';
import { createWebDeviceServices } from './device';
import { createCloudServices } from './cloud';
import { firebaseSettingsFrom } from './cloud/firebase/settings';

/** The documents folder in the origin-private file system. */
function webFiles(): DocumentFiles {
  // Asked for anew by each operation; `create` makes the folder on first use.
  const folder = async () => (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create: true });
  return {
    async folder() {
      await folder();
      return 'opfs:/documents';
    },
    async write(name, bytes) {
      const dir = await folder();
      // Looked up before the creating call below, after which a new file could no longer be told
      // from an old one.
      const existed = await dir.getFileHandle(assertBaseName(name)).then(
        () => true,
        () => false,
      );
      const handle = await dir.getFileHandle(name, { create: true });
      // The bytes collect in a temporary copy that replaces the file only when `close` succeeds.
      const writable = await handle.createWritable();
      try {
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
        await writable.close();
      } catch (e) {
        // A failed write keeps what the file held before, and leaves no empty new file behind.
        await writable.abort().catch(() => {});
        if (!existed) await dir.removeEntry(name).catch(() => {});
        throw e;
      }
    },
    async read(name) {
      const dir = await folder();
      const file = await (await dir.getFileHandle(assertBaseName(name))).getFile();
      return new Uint8Array(await file.arrayBuffer());
    },
    async exists(name) {
      if (!isBaseName(name)) return false;
      try {
        await (await folder()).getFileHandle(name);
        return true;
      } catch {
        return false;
      }
    },
    async delete(name) {
      const dir = await folder();
      try {
        // Rejects for a missing name and also for a folder, so only a file is ever removed.
        await dir.getFileHandle(assertBaseName(name));
        await dir.removeEntry(name);
        return true;
      } catch {
        return false;
      }
    },
    async displayUrl(name) {
      const dir = await folder();
      const file = await (await dir.getFileHandle(assertBaseName(name))).getFile();
      // The URL keeps the file's data reachable until it is revoked, so the caller has to hand it
      // back to `release`.
      return URL.createObjectURL(file);
    },
    release(url) {
      if (url.startsWith('blob:')) URL.revokeObjectURL(url);
    },
  };
}

function webAssets(): Assets {
  const base = import.meta.env.BASE_URL ?? '/';
  // With base "/" a key "/a/b.json" gives "/a/b.json"; keeping its slash would give "//a/b.json",
  // which a browser reads as a host name.
  const url = (key: string) => `${base}${key.replace(/^\/+/, '')}`;
  return {
    async load(key) {
      const response = await fetch(url(key));
      // `fetch` resolves for a 404 too, so the status has to be tested here.
      if (!response.ok) throw new Error(`Asset ${key}: HTTP ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
    url,
  };
}

/**
 * Sets the app's keys apart in the shared store: "theme" is stored as "basko.theme", and `loadAll`
 * strips the prefix again.
 */
const prefix = 'basko.';

/** Capacitor's preferences store texts only: values are kept encoded. */
function capacitorBackend(): PreferenceBackend {
  return {
    async loadAll() {
      const { keys } = await CapacitorPreferences.keys();
      const all: Record<string, string> = {};
      for (const key of keys) {
        if (!key.startsWith(prefix)) continue;
        const { value } = await CapacitorPreferences.get({ key });
        if (value !== null) all[key.slice(prefix.length)] = value;
      }
      return all;
    },
    write: (key, encoded) => CapacitorPreferences.set({ key: prefix + key, value: encoded }),
    remove: (key) => CapacitorPreferences.remove({ key: prefix + key }),
  };
}

/** Every service as the browser (and the Capacitor shell) offers it. */
export async function createWebPlatform(): Promise<Platform> {
  const preferences = await CachedPreferences.create(capacitorBackend());
  const files = webFiles();
  const firebase = firebaseSettingsFrom(import.meta.env);
  let device = await createWebDeviceServices();
  // Has to come before the cloud services are created, since they receive this `device`.
  if (firebase) {
    const { firebaseRemoteConfig } = await import('./cloud/firebase');
    device = { ...device, remoteConfig: firebaseRemoteConfig(firebase, device.remoteConfig) };
  }
  const cloud = await createCloudServices({ kind: 'web', files, preferences, device, firebase });
  return {
    kind: 'web',
    ...device,
    sqlite: Capacitor.isNativePlatform() ? (await import('./sqlite/native')).createNativeSqlite() : createWebSqlite(),
    files,
    assets: webAssets(),
    preferences,
    cloud,
  };
}
