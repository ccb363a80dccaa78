/**
 * The cloud ports' contracts, run against the local cloud and, when the
 * emulators are up, against the Firebase adapters. One file, so that the
 * suites that clear the emulators between tests never run side by side.
 */
import { afterAll, beforeAll, describe } from 'vitest';
import { authContract } from './auth.contract';
import { emulatorHosts, firebaseBackend, localBackend, type ContractBackend } from './backends';
import { documentsContract } from './documents.contract';
import { startFakeStorage, type FakeStorage } from './fakeStorageServer';
import { remoteConfigContract } from './remoteConfig.contract';
import { storageContract } from './storage.contract';

let fake: FakeStorage | undefined;
beforeAll(async () => {
  fake = await startFakeStorage();
});
afterAll(async () => {
  await fake?.close();
});

const suites = [authContract, documentsContract, storageContract];

describe('the local cloud', () => {
  for (const suite of suites) suite(() => localBackend);
  remoteConfigContract();
});

const hosts = emulatorHosts('');
if (hosts) {
  let backend: ContractBackend | undefined;
  describe('the Firebase adapters on the emulators', () => {
    beforeAll(() => {
      backend = firebaseBackend({ ...hosts, storage: fake!.host });
    });
    for (const suite of suites) suite(() => backend!);
  });
} else {
  console.warn(
    'The cloud contracts did not run against Firebase: FIREBASE_AUTH_EMULATOR_HOST and FIRESTORE_EMULATOR_HOST are not set (.ci/run starts the emulators where they are installed).',
  );
}
