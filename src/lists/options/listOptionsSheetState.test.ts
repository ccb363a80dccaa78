import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeConnectivity } from '../../platform/device/connectivity';
import { FakeLocation } from '../../platform/device/location';
import { RecordingUrlLauncher } from '../../platform/device/launcher';
import { RecordingPdfPrinter } from '../../platform/device/print';
import { RecordingShareSheet } from '../../platform/device/share';
import { appSettings } from '../../platform/device/settings';
import { installPlatform } from '../../platform';
import { createNodePlatform } from '../../platform/node';
import { CurrentListModel } from '../../records';
import { AppTexts } from '../../texts';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ListOptionsSheetState, type ListChange, type ListOptionsActions } from './listOptionsSheetState';

let dir: string;
let location: FakeLocation;
let launcher: RecordingUrlLauncher;
let printer: RecordingPdfPrinter;
let share: RecordingShareSheet;
let connectivity: FakeConnectivity;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'basko-options-'));
  location = new FakeLocation();
  launcher = new RecordingUrlLauncher();
  printer = new RecordingPdfPrinter();
  share = new RecordingShareSheet();
  connectivity = new FakeConnectivity();
  // Must run before a tap, since the state fetches printer, location and launcher from the
  // installed platform. The store address is null in the remote values, so the built-in one is
  // expected to remain after loadStoreLink.
  installPlatform(
    await createNodePlatform({
      dataDir: dir,
      device: { location, launcher, printer, share, connectivity, remoteValues: { app_url_android: null } },
    }),
  );
});
afterEach(() => rm(dir, { recursive: true, force: true }));

/**
 * Builds a state over a list with the given id; null means no list yet. No system is passed, so
 * the state takes its default, 'android', and with it the Android store address. Results left out
 * are undefined, as after a plain back.
 */
function sheet(listId: string | null, settingsResult?: ListChange, suggestionsResult?: true) {
  const list = new CurrentListModel();
  list.setListId(listId);
  const calls: string[] = [];
  const toasts: string[] = [];
  const actions: ListOptionsActions = {
    openListSettings: async () => (calls.push('settings'), settingsResult),
    openImport: async () => calls.push('import'),
    openSuggestions: async (id) => (calls.push(`suggestions ${id}`), suggestionsResult),
    buildShareText: async (link) => `the list\n${link}`,
    pdfContent: async (link) => ({ listName: 'Week', rows: [{ name: 'Milk', note: '' }], storeLink: link }),
    toast: (m) => toasts.push(m),
  };
  return { state: new ListOptionsSheetState(list, actions), calls, toasts };
}

describe('the list options', () => {
  it('asks for a list before its settings, while the other options still run', async () => {
    const { state, calls, toasts } = sheet(null);
    // Without a list id the settings option returns before it opens its page, which is why no
    // 'settings' entry appears in the calls below.
    expect(await state.onOptionTapped(0)).toEqual({ close: false });
    expect(toasts).toEqual([AppTexts.current.wouldYouCreateAListBeforeChangingItsSettings]);
    expect(await state.onOptionTapped(1)).toEqual({ close: true, value: [false, false] });
    expect(await state.onOptionTapped(5)).toEqual({ close: true, value: [false, false] });
    // The state hands the missing id on as null; it does not refuse the option or replace the id.
    expect(calls).toEqual(['suggestions null']);
    expect(printer.printed.map((p) => p.name)).toEqual(['Document']);
  });

  it.each([
    [0, ['settings']],
    [4, ['import']],
    [5, ['suggestions 3']],
  ])('ignores a second tap while option %i is under way, and takes one after it', async (index, once) => {
    const { state, calls } = sheet('3');
    // Both taps start before either is awaited, so the second finds the first still running. Its
    // work is skipped and its outcome keeps the initial value, which leaves the sheet open.
    const [first, second] = await Promise.all([state.onOptionTapped(index), state.onOptionTapped(index)]);
    expect([first.close, second.close, calls]).toEqual([true, false, once]);
    // The first run has ended, so this tap goes through and logs the second call.
    expect((await state.onOptionTapped(index)).close).toBe(true);
    expect(calls).toHaveLength(2);
  });

  it.each<[ListChange | undefined]>([[[true, false]], [[false, true]], [undefined]])(
    'closes with what the settings page returned: %j',
    async (result) => {
      const { state } = sheet('3', result);
      // The page's value passes through unaltered: undefined stays undefined and does not become
      // [false, false].
      expect(await state.onOptionTapped(0)).toEqual({ close: true, value: result });
    },
  );

  it.each<[true | undefined, ListChange]>([
    [true, [true, false]],
    [undefined, [false, false]],
  ])('after the suggestions page closed with %j, closes with %j', async (result, value) => {
    // Only an exact true from the page sets the edited flag; undefined gives [false, false].
    expect(await sheet('3', undefined, result).state.onOptionTapped(5)).toEqual({ close: true, value });
  });

  it('reports the list as changed after the import, whatever was imported', async () => {
    expect(await sheet('3').state.onOptionTapped(4)).toEqual({ close: true, value: [true, false] });
  });

  it('sends the list with the built-in store address, and not offline', async () => {
    const { state, toasts } = sheet('3');
    await state.loadStoreLink();
    expect(await state.onOptionTapped(2)).toEqual({ close: true, value: [false, false] });
    expect(share.shared).toEqual([{ text: `the list\n${appSettings.androidStoreUrl}`, subject: undefined }]);
    // Cancelling the share sheet counts as a normal end, so the sheet still closes.
    share.outcome = 'cancelled';
    expect((await state.onOptionTapped(2)).close).toBe(true);
    // Connectivity is asked first, before the text is built. The single notice at the end also
    // shows that the two earlier taps raised none.
    connectivity.setType('none');
    expect(await state.onOptionTapped(2)).toEqual({ close: false });
    expect(toasts).toEqual([AppTexts.current.noInternetConnectivity]);
  });

  it.each([
    ['granted', 'granted', true, []],
    ['asked and granted', 'prompt', true, []],
    ['asked and refused', 'prompt', false, ['locationPermissionsAreDenied']],
    ['refused for good', 'denied', false, ['locationPermissionsArePermantlyDeniedWouldYouPleaseAllowIt']],
    ['the service off', 'unavailable', false, ['locationServicesAreDisabled']],
  ] as const)('nearest market, permission %s', async (_, permission, opens, notices) => {
    location.permissionState = permission;
    // The answer matters only for 'prompt'. With 'denied' or 'unavailable' the state fails before
    // it asks for a position.
    location.answerToPrompt = permission === 'prompt' && !opens ? 'denied' : 'granted';
    location.position = { latitude: 36.8, longitude: -10.25, accuracy: 5 };
    const { state, toasts } = sheet('3');
    const outcome = await state.onOptionTapped(3);
    // The map search is started without being awaited, so the outcome arrives first. A zero
    // timeout lets the pending promise steps finish before the launches are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(outcome.close).toBe(opens);
    expect(launcher.launched).toEqual(opens ? [`${appSettings.mapSearchUrlPrefix}36.8,-10.25`] : []);
    expect(toasts).toEqual(notices.map((k) => AppTexts.current[k]));
  });

  // A failure that is neither a refusal nor a disabled service ends as 'no-position', which shows
  // the general message and keeps the sheet open.
  it('tells the user when no position arrives in time', async () => {
    location.position = 'timeout';
    const { state, toasts } = sheet('3');
    expect(await state.onOptionTapped(3)).toEqual({ close: false });
    expect(toasts).toEqual([AppTexts.current.somethingGoesWrongWouldYouPleaseTryLater]);
  });
});
