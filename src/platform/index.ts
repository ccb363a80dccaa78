import type { Assets } from './assets';
import type { DocumentFiles } from './files';
import type { Preferences } from './preferences';
import type { SqlitePlugin } from './sqlite/types';
import type { DeviceServices } from './device';
import type { CloudServices } from './cloud';

/** Every service of the device and the cloud that the app reaches. */
export interface Platform extends DeviceServices {
  /** "web" in a browser (and the Capacitor shell), "node" in tests and tools. */
  readonly kind: 'web' | 'node';
  readonly sqlite: SqlitePlugin;
  readonly files: DocumentFiles;
  readonly assets: Assets;
  readonly preferences: Preferences;
  readonly cloud: CloudServices;
}

let installed: Platform | undefined;

export function installPlatform(p: Platform): void {
  installed = p;
}

export function platform(): Platform {
  if (!installed) throw new Error('The platform has not been installed');
  return installed;
}

export function hasPlatform(): boolean {
  return installed !== undefined;
}

export type { Assets } from './assets';
export type { DocumentFiles } from './files';
export type { Preferences } from './preferences';
export type { SqlConnection, SqlitePlugin, Row, SqlValue } from './sqlite/types';
