/*
 * Runs `fetchCatalogueUpdates` against seeded cloud documents and checks three results: the items
 * in the local database, the items on an open list, and the applied version in the preferences.
 * That version ties the runs together, since each run starts after it and moves it on with the
 * updates it applies. Tests that need their own updates first blank the two documents seeded by
 * default, then add theirs under `new_items`.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalDatabase } from '../records/localDatabase';
import { CurrentListModel } from '../records/models/currentListModel';
import { remote } from '../testing/homePageTestKit';
import { appliedVersionKey, fetchCatalogueUpdates, isCatalogueUpdateAvailable } from './catalogueUpdates';
import { defaultImageName } from './pictureDownloads';
import { pageServices, withFeedWorld } from './feedTestKit';

const world = withFeedWorld();
/**
 * A device with no stored version counts as being at version 1, so version 2 is the first update
 * due.
 */
const applied = () => world.env.platform.preferences.getInt(appliedVersionKey, 1);
const named = async (name: string) => LocalDatabase.findItemsByName(name);

/** Update documents of the versions given, each adding one item named after its version. */
async function seedUpdates(...versions: number[]) {
  // Versions 2 and 3 become documents v2 and v3, adding 'Item 2' and 'Item 3'. `items` is JSON
  // text inside the document, not a nested object, which is what lets a later test seed text that
  // does not parse.
  const docs = Object.fromEntries(
    versions.map((v) => [
      `v${v}`,
      {
        version: v,
        items: JSON.stringify({
          to_add: [
            {
              name: `Item ${v}`,
              name_ar: `ع ${v}`,
              name_fr: `Article ${v}`,
              cat_id: '1',
              default_unit: '11',
              image: 'a50',
            },
          ],
        }),
      },
    ]),
  );
  await world.cloud.seedDocuments('new_items', docs);
}

describe('catalogue updates', () => {
  it('is available only past the applied version (1 by default)', async () => {
    expect(isCatalogueUpdateAvailable(world.services, remote({ new_items_version: 1 }))).toBe(false);
    expect(isCatalogueUpdateAvailable(world.services, remote({ new_items_version: 2 }))).toBe(true);
    // Without a remote config there is nothing to compare with, so no update is reported.
    expect(isCatalogueUpdateAvailable(world.services, null)).toBe(false);
  });

  it('applies the seed in version order: added items, then renamed and re-pictured ones on the list too', async () => {
    const list = new CurrentListModel();
    const config = remote({ new_items_version: 3 });
    // Only version 2 is due first.
    await fetchCatalogueUpdates(world.services, remote({ new_items_version: 2 }), list);
    expect(applied()).toBe(2);
    const [oat] = await named('Oat milk');
    // '0' marks the item as part of the catalogue; the item editor stores '1' for the user's own.
    expect([oat!.is_user_added, oat!.image.startsWith('NEWBASKO-IMG-')]).toEqual(['0', true]);
    // Puts the item on the list as it was at version 2, so the later check shows that the update
    // reaches the open model as well as the database.
    list.items.push(oat!);
    // Remembers the first picture's name, because version 3 gives the item another one and the old
    // file is then expected to be gone.
    const kohlrabiImage = (await named('Kohlrabi'))[0]!.image;

    world.clock.now += 60_000;
    await fetchCatalogueUpdates(world.services, config, list);
    expect(applied()).toBe(3);
    expect(await named('Oat milk')).toEqual([]);
    const [drink] = await named('Oat drink');
    // An empty image keeps the picture; the list holds the renamed item under the same id.
    expect([drink!.id, drink!.image]).toEqual([oat!.id, oat!.image]);
    expect(list.items.map((i) => [i.id, i.name])).toEqual([[oat!.id, 'Oat drink']]);
    const [kohlrabi] = await named('Kohlrabi');
    expect(kohlrabi!.image).not.toBe(kohlrabiImage);
    expect(await world.env.platform.files.exists(kohlrabiImage)).toBe(false);
    expect(await named('Sourdough bread')).toHaveLength(1);
  });

  it('applies an update once when a second page starts the same run meanwhile', async () => {
    const config = remote({ new_items_version: 3 });
    // Both runs start before either has finished, each with the services of its own page. A count
    // of one for the added item shows that the second run did not repeat the first one's work.
    await Promise.all([
      fetchCatalogueUpdates(pageServices(world.services, 0), config, new CurrentListModel()),
      fetchCatalogueUpdates(pageServices(world.services, 1), config, new CurrentListModel()),
    ]);
    expect([(await named('Sourdough bread')).length, (await named('Oat drink')).length, applied()]).toEqual([1, 1, 3]);
  });

  it('leaves the built-in catalogue and own items alone', async () => {
    const [apples] = await named('Apples');
    await world.cloud.seedDocuments('new_items', {
      v2: {
        version: 2,
        items: JSON.stringify({
          to_update: [
            {
              old_name: 'Apples',
              name: 'Pommes',
              name_ar: 'x',
              name_fr: 'y',
              cat_id: '1',
              default_unit: '1',
              image: '',
            },
          ],
          to_add: [],
        }),
      },
    });
    // Blanks the two default documents, so v2 above is the only update this run can find.
    await world.cloud.seedDocuments('new_items', { '0YmT8O4hfvBPwANNHZ0o': {}, V3exZ1ic9XJLCXzX9t8q: {} });
    await fetchCatalogueUpdates(world.services, remote({ new_items_version: 2 }), new CurrentListModel());
    expect((await named('Apples'))[0]).toEqual(apples);
    // The version moves on even though the update changed nothing, so it does not come up again at
    // the next start.
    expect(applied()).toBe(2);
  });

  // Each row gives the versions seeded, the remote version, the versions expected to be added and
  // the applied version afterwards. With 3 and 5 seeded and remote at 6, the result is 5: the
  // version follows the last update applied, not the remote number. With 2 to 5 seeded, a single
  // run stops at 4 and leaves 5 for a later one.
  it.each([
    ['a gap in the versions', [3, 5], 6, [3, 5], 5],
    ['three at most per start', [2, 3, 4, 5], 6, [2, 3, 4], 4],
    ['nothing found', [], 3, [], 1],
  ])('moves the version with each update applied: %s', async (_, versions, remoteVersion, added, after) => {
    await world.cloud.seedDocuments('new_items', { '0YmT8O4hfvBPwANNHZ0o': {}, V3exZ1ic9XJLCXzX9t8q: {} });
    await seedUpdates(...versions);
    await fetchCatalogueUpdates(world.services, remote({ new_items_version: remoteVersion }), new CurrentListModel());
    const found = await Promise.all(versions.map(async (v) => (await named(`Item ${v}`)).length));
    // Keeps the versions whose item is stored exactly once, so an item added twice would fail here
    // just like a missing one.
    expect(versions.filter((_, i) => found[i] === 1)).toEqual(added);
    expect(applied()).toBe(after);
  });

  it('stops at a malformed update, keeping the versions before it, and resumes there without adding twice', async () => {
    await world.cloud.seedDocuments('new_items', { '0YmT8O4hfvBPwANNHZ0o': {}, V3exZ1ic9XJLCXzX9t8q: {} });
    await seedUpdates(2, 4);
    // This JSON text breaks off in the middle, between two good updates. Version 2 must hold and
    // version 4 must wait, because applying it would carry the applied version past 3.
    await world.cloud.seedDocuments('new_items', { v3: { version: 3, items: '{"to_add": [' } });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const config = remote({ new_items_version: 4 });
    await fetchCatalogueUpdates(world.services, config, new CurrentListModel());
    expect(applied()).toBe(2);
    expect(warn.mock.calls.flat().join(' ')).toContain('Failed to add new items: ');

    // Fixed in the cloud; the next start goes on from version 3. An update applied again adds nothing twice.
    await seedUpdates(3);
    // Moves the version back to 1 so that version 2 is due again while its item is already stored.
    // The count of one below shows that the repeat adds no second copy.
    await world.env.platform.preferences.setInt(appliedVersionKey, 1);
    await fetchCatalogueUpdates(world.services, config, new CurrentListModel());
    expect(applied()).toBe(4);
    expect(await Promise.all([2, 3, 4].map(async (v) => (await named(`Item ${v}`)).length))).toEqual([1, 1, 1]);
    warn.mockRestore();
  });

  // A valid entry that the rows below pair with a broken one. If it turned up in the database, the
  // update would have been applied in part.
  const quince = { name: 'Quince', name_ar: 'سفرجل', name_fr: 'Coing', cat_id: '2', default_unit: '2', image: '' };
  it.each([
    ['an entry without an English name', { to_add: [quince, { ...quince, name: undefined }] }],
    ['a blank Arabic name', { to_add: [quince, { ...quince, name_ar: '  ' }] }],
    ['a category that is no id', { to_add: [quince, { ...quince, cat_id: '2 OR 1=1' }] }],
    ['a picture path that leaves its folder', { to_add: [quince, { ...quince, image: '../db/basko.db' }] }],
    ['a value that is a map', { to_add: [quince, { ...quince, name_fr: { fr: 'Coing' } }] }],
    ['an old name that is no text', { to_update: [{ ...quince, old_name: 7 }], to_add: [quince] }],
    ['more than 500 entries', { to_add: Array.from({ length: 501 }, (_, i) => ({ ...quince, name: `Q${i}` })) }],
    ['no list of additions', { to_update: [] }],
  ])('refuses an update with %s whole, before anything is added', async (_, items) => {
    // Turning the entries into JSON drops keys whose value is undefined, so the entry without an
    // English name arrives with no `name` key at all.
    await world.cloud.seedDocuments('new_items', {
      '0YmT8O4hfvBPwANNHZ0o': {},
      V3exZ1ic9XJLCXzX9t8q: {},
      v2: { version: 2, items: JSON.stringify(items) },
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await fetchCatalogueUpdates(world.services, remote({ new_items_version: 2 }), new CurrentListModel());
    // 'Q0' is the first of the 501 entries in the oversized update, so its absence shows that the
    // list is not cut to the limit and applied. The version stays at 1, which leaves the refused
    // update due.
    expect([await named('Quince'), await named('Q0'), applied()]).toEqual([[], [], 1]);
    expect(warn.mock.calls.flat().join(' ')).toContain('Failed to add new items: ');
    warn.mockRestore();
  });

  it('gives an item the default picture when storage has none, and updates nothing signed out', async () => {
    await world.cloud.seedDocuments('new_items', {
      '0YmT8O4hfvBPwANNHZ0o': {},
      V3exZ1ic9XJLCXzX9t8q: {},
      v2: {
        version: 2,
        items: JSON.stringify({
          to_add: [{ name: 'Yuzu', name_ar: 'ي', name_fr: 'Yuzu', cat_id: '2', default_unit: '2', image: 'missing' }],
        }),
      },
    });
    // Signed out, the run must leave the update unapplied without counting it as done. The same
    // call after signing in still finds version 2 due and adds the item.
    world.clock.uid = null;
    await fetchCatalogueUpdates(world.services, remote({ new_items_version: 2 }), new CurrentListModel());
    expect(await named('Yuzu')).toEqual([]);
    world.clock.uid = 'u1';
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await fetchCatalogueUpdates(world.services, remote({ new_items_version: 2 }), new CurrentListModel());
    // A picture that cannot be found does not hold the item back: it is stored with the default
    // image name.
    expect((await named('Yuzu'))[0]!.image).toBe(defaultImageName);
    warn.mockRestore();
  });
});
