import type { DeviceServices } from '../device';
import type { DocumentFiles } from '../files';
import type { Preferences } from '../preferences';

/**
 * The cloud services: sign-in, documents, file storage, push messages,
 * links, in-app messages and network time. The embedded default in local/
 * needs no account or network.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CloudServices {}

/** What the cloud implementations may build on. */
export interface CloudContext {
  kind: 'web' | 'node';
  /** A folder of its own under the platform's data (Node only). */
  dataDir?: string;
  files: DocumentFiles;
  preferences: Preferences;
  device: DeviceServices;
}

export async function createCloudServices(context: CloudContext): Promise<CloudServices> {
  void context;
  return {};
}
