import { afterEach, beforeEach } from 'vitest';
import { freshDatabase, type TestDatabase } from '../testing/nodeDatabase';
import { LocalDatabase } from '../records/localDatabase';
import { createCloudTestHandle, type CloudTestHandle } from '../platform/cloud/local/testHandle';
import type { FeedServices } from './feedServices';

/** A feed test's world: a fresh database and local cloud (with its seed), a clock, a signed-in user "u1". */
export interface FeedWorld {
  env: TestDatabase;
  cloud: CloudTestHandle;
  services: FeedServices;
  /** The network and device time; move it with `clock.now = ...`. */
  clock: { now: number; uid: string | null };
}

export function withFeedWorld(start = new Date(2025, 1, 10, 9).getTime()): FeedWorld {
  const world = {} as FeedWorld;
  beforeEach(async () => {
    world.env = await freshDatabase();
    const p = world.env.platform;
    world.cloud = createCloudTestHandle(p.cloud);
    world.clock = { now: start, uid: 'u1' };
    world.services = {
      documents: p.cloud.documents,
      storage: p.cloud.storage,
      time: { now: async () => world.clock.now },
      files: p.files,
      prefs: p.preferences,
      db: LocalDatabase,
      now: () => world.clock.now,
      currentUserId: () => world.clock.uid,
      language: () => 'en',
    };
  });
  afterEach(async () => {
    // The feeds' preference writes are not awaited; let them land before the folder goes.
    await new Promise((resolve) => setTimeout(resolve, 30));
    await world.env.dispose();
  });
  return world;
}

/** The first bytes of a JPEG file, enough for a picture test. */
export const jpegBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]);

/**
 * The world's services as another home page would hold them: a storage that
 * takes a while per picture, and a clock `page` milliseconds on, so that two
 * pages name their pictures apart as pages a moment apart do.
 */
export function pageServices(services: FeedServices, page: number, ms = 20): FeedServices {
  const storage: FeedServices['storage'] = Object.create(services.storage);
  storage.download = async (path) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    return services.storage.download(path);
  };
  return { ...services, storage, now: () => services.now() + page };
}
