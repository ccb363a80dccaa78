import type { DocumentSnapshot } from '../platform/cloud';
import type { RemoteConfig } from '../platform/device/remoteConfig';
import { Item, RemoteCatalogueItem } from '../records/item';
import type { CurrentListModel } from '../records/models/currentListModel';
import { RefusedDocument, textForm } from './cloudContent';
import { deleteLocalImage, downloadPicture, pictureKinds } from './pictureDownloads';
import { oneRunAtATime, type FeedServices } from './feedServices';

/** The newest catalogue version applied on this device. */
export const appliedVersionKey = 'downloaded_new_items_version';
/** At most this many updates are applied per start. */
export const maxUpdatesPerRun = 3;
/** At most this many entries in each list of an update. */
export const maxUpdateEntries = 500;
const maxItemsText = 1_000_000;
const maxNameLength = 200;

/** The newest version the remote configuration announces (1 without one). */
export function remoteCatalogueVersion(remote: RemoteConfig | null): number {
  return remote ? remote.getInt('new_items_version') : 1;
}

export function appliedCatalogueVersion(services: FeedServices): number {
  return services.prefs.getInt(appliedVersionKey, 1);
}

export function isCatalogueUpdateAvailable(services: FeedServices, remote: RemoteConfig | null): boolean {
  return remoteCatalogueVersion(remote) > appliedCatalogueVersion(services);
}

/** One entry of an update, every value in its text form. */
interface CatalogueEntry {
  old_name: string;
  name: string;
  name_ar: string;
  name_fr: string;
  cat_id: string;
  default_unit: string;
  image: string;
}

interface CatalogueUpdate {
  version: number;
  toUpdate: CatalogueEntry[];
  toAdd: CatalogueEntry[];
}

function entryOf(id: string, value: unknown, withOldName: boolean): CatalogueEntry {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new RefusedDocument(id, 'an entry is not an object');
  const entry = value as Record<string, unknown>;
  const text = (field: string, max = maxNameLength) => {
    const v = entry[field];
    if (typeof v === 'object' && v !== null) throw new RefusedDocument(id, `${field} is not a text`);
    return textForm(id, field, v as string | number | boolean | null | undefined, max);
  };
  if (withOldName && typeof entry['old_name'] !== 'string') throw new RefusedDocument(id, 'old_name is not a text');
  const read: CatalogueEntry = {
    old_name: withOldName ? text('old_name') : '',
    name: text('name'),
    name_ar: text('name_ar'),
    name_fr: text('name_fr'),
    cat_id: text('cat_id'),
    default_unit: text('default_unit'),
    image: text('image'),
  };
  // An absent name would read "null": the catalogue would show an item of that name.
  for (const field of ['name', 'name_ar', 'name_fr'] as const) {
    const v = entry[field];
    if (v === undefined || v === null || read[field].trim() === '')
      throw new RefusedDocument(id, `${field} is missing`);
  }
  if (!/^[0-9]{1,9}$/.test(read.cat_id) || !/^[0-9]{1,9}$/.test(read.default_unit))
    throw new RefusedDocument(id, 'a category or unit is not an id');
  if (read.image !== '' && !/^[A-Za-z0-9._-]{1,200}$/.test(read.image))
    throw new RefusedDocument(id, 'an image is not an object name');
  return read;
}

function entriesOf(id: string, value: unknown, withOldName: boolean): CatalogueEntry[] {
  if (!Array.isArray(value)) throw new RefusedDocument(id, 'a list of entries is missing');
  if (value.length > maxUpdateEntries) throw new RefusedDocument(id, `more than ${maxUpdateEntries} entries`);
  return value.map((entry) => entryOf(id, entry, withOldName));
}

/** An update document read whole before anything is applied; null for one without data. */
export function catalogueUpdateFrom(snapshot: DocumentSnapshot): CatalogueUpdate | null {
  const data = snapshot.data;
  if (!data) return null;
  const id = snapshot.id;
  const version = data['version'];
  if (typeof version !== 'number' || !Number.isSafeInteger(version))
    throw new RefusedDocument(id, 'the version is not a whole number');
  const items = textForm(id, 'items', data['items'], maxItemsText);
  let lists: unknown;
  try {
    lists = JSON.parse(items);
  } catch {
    throw new RefusedDocument(id, 'items is not JSON');
  }
  if (typeof lists !== 'object' || lists === null || Array.isArray(lists))
    throw new RefusedDocument(id, 'items is not an object');
  const { to_update: toUpdate, to_add: toAdd } = lists as Record<string, unknown>;
  return {
    version,
    toUpdate: toUpdate === undefined || toUpdate === null ? [] : entriesOf(id, toUpdate, true),
    toAdd: entriesOf(id, toAdd, false),
  };
}

/** An item an update may change: a catalogue item whose picture an earlier update delivered. */
function isUpdatable(item: Item): boolean {
  return item.is_user_added === '0' && item.image.startsWith(pictureKinds.item.prefix);
}

async function updateCatalogueItem(
  services: FeedServices,
  currentList: CurrentListModel,
  entry: CatalogueEntry,
  pictureIndex: number,
): Promise<void> {
  const { db } = services;
  for (const item of await db.findItemsByName(entry.old_name)) {
    if (!isUpdatable(item)) continue;
    // The new picture is had before the old one goes, so a failed download never leaves the item without one.
    const image = entry.image === '' ? item.image : await downloadPicture(services, 'item', entry.image, pictureIndex);
    await db.updateCatalogueItem(
      new RemoteCatalogueItem(entry.name, entry.name_ar, entry.name_fr, entry.cat_id, entry.default_unit, image),
      item.id,
    );
    if (image !== item.image) await deleteLocalImage(item.image);
    const onList = currentList.items.find((listed) => String(listed.id) === String(item.id));
    if (onList) {
      const renewed = Item.copy(onList);
      renewed.name = entry.name;
      renewed.cat_id = entry.cat_id;
      renewed.default_unit = entry.default_unit;
      renewed.image = image;
      currentList.removeItem(onList);
      currentList.addItemIfNew(renewed);
    }
  }
}

async function addCatalogueItem(services: FeedServices, entry: CatalogueEntry, pictureIndex: number): Promise<void> {
  const { db } = services;
  // An update applied again after a failure half-way does not add its items a second time.
  if ((await db.findItemsByName(entry.name)).some((item) => item.is_user_added === '0')) return;
  const image = await downloadPicture(services, 'item', entry.image, pictureIndex);
  await db.insertCatalogueItem(
    new RemoteCatalogueItem(entry.name, entry.name_ar, entry.name_fr, entry.cat_id, entry.default_unit, image),
  );
}

/**
 * Applies the catalogue updates after the applied version, at most three,
 * in version order. The applied version moves to each update's version as
 * soon as that update is applied, so a failure later in the run keeps what
 * was applied before it, and the next start goes on from there. A failure
 * (a malformed update included) is logged and ends the run.
 */
export function fetchCatalogueUpdates(
  services: FeedServices,
  remote: RemoteConfig | null,
  currentList: CurrentListModel,
): Promise<void> {
  return oneRunAtATime(services, 'catalogue', () => catalogueUpdates(services, remote, currentList));
}

async function catalogueUpdates(
  services: FeedServices,
  remote: RemoteConfig | null,
  currentList: CurrentListModel,
): Promise<void> {
  const remoteVersion = remoteCatalogueVersion(remote);
  const applied = appliedCatalogueVersion(services);
  const batch = Math.min(maxUpdatesPerRun, remoteVersion - applied);
  if (!services.currentUserId() || batch <= 0) return;
  try {
    const found = await services.documents.query('new_items', {
      where: [
        { field: 'version', op: '>', value: applied },
        { field: 'version', op: '<=', value: remoteVersion },
      ],
      orderBy: { field: 'version' },
      limit: batch,
    });
    let documentNumber = 1;
    for (const snapshot of found) {
      const update = catalogueUpdateFrom(snapshot);
      if (!update) continue;
      if (update.version <= applied || update.version > remoteVersion)
        throw new RefusedDocument(snapshot.id, 'the version lies outside the query');
      for (const entry of update.toUpdate)
        await updateCatalogueItem(services, currentList, entry, documentNumber + 1 + 1000);
      for (const [i, entry] of update.toAdd.entries()) await addCatalogueItem(services, entry, documentNumber + i + 1);
      await services.prefs.setInt(appliedVersionKey, update.version);
      documentNumber++;
    }
  } catch (e) {
    console.warn(`Failed to add new items: ${e instanceof Error ? e.message : String(e)}`);
  }
}
