/** An embedded cloud for Node tests, on a fresh folder, with its test handle. */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCloudServices, type CloudContext, type CloudServices } from '../index';
import type { DocumentFiles } from '../../files';
import type { Preferences } from '../../preferences';
import { createCloudTestHandle, type CloudTestHandle } from './testHandle';
import { createNodeDeviceServices, type DeviceServices } from '../../device';

export interface TestCloud {
  cloud: CloudServices;
  handle: CloudTestHandle;
  dataDir: string;
  /** The test clock: move it with `clock.now = ...`. */
  clock: { now: number };
  device: DeviceServices;
  /** A new cloud on the same folder: a restart of the app. */
  restart(): Promise<TestCloud>;
}

export async function makeTestCloud(
  options: Partial<CloudContext> & { dataDir?: string; clock?: { now: number } } = {},
): Promise<TestCloud> {
  const dataDir = options.dataDir ?? (await mkdtemp(join(tmpdir(), 'basko-cloud-')));
  const clock = options.clock ?? { now: Date.UTC(2025, 1, 10, 9, 0, 0) };
  const device = options.device ?? (await createNodeDeviceServices({ clock: { now: () => clock.now } }));
  const cloud = await createCloudServices({
    kind: 'node',
    files: {} as DocumentFiles,
    preferences: {} as Preferences,
    device,
    passwordIterations: 1000,
    ...options,
    dataDir,
  });
  await cloud.initializeApp();
  const handle = createCloudTestHandle(cloud);
  return {
    cloud,
    handle,
    device,
    dataDir,
    clock,
    restart: () => makeTestCloud({ ...options, device, dataDir, clock }),
  };
}
