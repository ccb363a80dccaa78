/*
 * Keeps each collection as a map from document id to data, held in memory and backed by one JSON
 * value per collection in the store. Public reads and writes check their arguments first, then the
 * network, then (for writes) the signed-in user, and only after that open the map, which waits for
 * the seed to be applied. A write changes the shared map and then saves the whole collection
 * again. Callers receive snapshots holding copies, so changing a result leaves the map as it was.
 */
import {
  isCollectionName,
  isContentCollection,
  isDocumentId,
  type CloudDocuments,
  type DocumentData,
  type DocumentQuery,
  type DocumentSnapshot,
} from '../documents';
import { DocumentError } from '../errors';
import { randomText } from './crypto';
import type { NetworkGate } from './network';
import { checkedData, runQuery } from './query';
import type { SeedIndexCache } from './seed';
import type { CloudStore } from './store';

export interface LocalDocumentsOptions {
  store: CloudStore;
  network: NetworkGate;
  seed: SeedIndexCache;
  /** The signed-in user's id, or null. */
  currentUid: () => string | null;
  /** The author account's user id ("" or null: nobody). */
  authorUid: () => Promise<string | null>;
}

/**
 * Holds the version of the last seed that was applied in full, next to the collections' own keys.
 */
const SEED_STATE = 'documents/$seed';
const keyOf = (collection: string) => `documents/${collection}`;

function snapshot(id: string, data: DocumentData | undefined): DocumentSnapshot {
  // The JSON round trip detaches the result from the stored map; the freeze below covers only the
  // snapshot's own fields, not the copied data. A missing document gives `exists: false` instead
  // of an error.
  const copy = data === undefined ? undefined : (JSON.parse(JSON.stringify(data)) as DocumentData);
  return Object.freeze({ id, exists: copy !== undefined, data: copy });
}

/**
 * Collections of documents kept on the device, seeded from the app's
 * assets. Writes to the content collections (recipes, articles and
 * catalogue updates) are refused with "permission-denied" unless the
 * signed-in user is the author account: the store enforces the rule.
 */
export class LocalDocuments implements CloudDocuments {
  /**
   * Promises are kept, not finished maps, so that callers arriving during the first read share it
   * and then work on the same map. With two maps for one name, each save would overwrite the
   * other's documents.
   */
  private readonly collections = new Map<string, Promise<Map<string, DocumentData>>>();
  private seeded: Promise<void> | undefined;

  constructor(private readonly options: LocalDocumentsOptions) {}

  async get(collection: string, id: string): Promise<DocumentSnapshot> {
    checkCollection(collection);
    if (!isDocumentId(id)) throw new DocumentError('invalid-argument', 'Not a document id');
    await this.requireNetwork();
    const docs = await this.collection(collection);
    return snapshot(id, docs.get(id));
  }

  async add(collection: string, data: DocumentData): Promise<string> {
    checkCollection(collection);
    const fields = checkedData(data);
    await this.requireNetwork();
    await this.requireWriter(collection);
    const docs = await this.collection(collection);
    let id = randomText(20);
    // No await stands between this test and the `set` below, so no other `add` can take the id in
    // between.
    while (docs.has(id)) id = randomText(20);
    docs.set(id, fields);
    await this.save(collection, docs);
    return id;
  }

  async set(collection: string, id: string, data: DocumentData): Promise<void> {
    checkCollection(collection);
    if (!isDocumentId(id)) throw new DocumentError('invalid-argument', 'Not a document id');
    const fields = checkedData(data);
    await this.requireNetwork();
    await this.requireWriter(collection);
    const docs = await this.collection(collection);
    // Replaces the whole document: fields missing from `data` are gone afterwards, and an unknown
    // id is created.
    docs.set(id, fields);
    await this.save(collection, docs);
  }

  async query(collection: string, query: DocumentQuery = {}): Promise<DocumentSnapshot[]> {
    checkCollection(collection);
    await this.requireNetwork();
    const docs = await this.collection(collection);
    return runQuery(docs, query).map(({ id, data }) => snapshot(id, data));
  }

  /** Loads the seed into the store once (and the new documents of a newer seed). */
  initialize(): Promise<void> {
    // A failure (the store could not be read) is not kept: the next call, a
    // retry of the start-up among them, tries again.
    this.seeded ??= this.applySeed().catch((e: unknown) => {
      this.seeded = undefined;
      throw e;
    });
    return this.seeded;
  }

  // ---- What the test handle reaches ----

  /** Writes documents as they are, without the author rule. */
  async seedDocuments(collection: string, documents: Record<string, DocumentData>): Promise<void> {
    checkCollection(collection);
    // Waits for the seed like any other access but does not ask the network, so a test can fill
    // collections while offline.
    const docs = await this.collection(collection);
    for (const [id, data] of Object.entries(documents)) {
      if (!isDocumentId(id)) throw new DocumentError('invalid-argument', `Not a document id: ${JSON.stringify(id)}`);
      docs.set(id, checkedData(data));
    }
    await this.save(collection, docs);
  }

  /** Every document of a collection, by id. */
  async list(collection: string): Promise<DocumentSnapshot[]> {
    checkCollection(collection);
    const docs = await this.collection(collection);
    return [...docs].map(([id, data]) => snapshot(id, data));
  }

  // ---- Inner workings ----

  private async applySeed(): Promise<void> {
    // The index and the stored state are read outside the `try`: a failure here rejects, and
    // `initialize` can start over. A failure further down is only logged, and this instance then
    // counts as seeded.
    const index = await this.options.seed.get();
    if (!index) return;
    const state = (await this.options.store.readJson(SEED_STATE)) as { version?: number } | undefined;
    // With version 3 stored, an index of version 3 or 2 stops here and one of version 4 goes on.
    // Without a stored number the seed is applied.
    if (typeof state?.version === 'number' && state.version >= index.version) return;
    try {
      for (const [collection, file] of Object.entries(index.collections)) {
        if (!isCollectionName(collection)) throw new Error(`Not a collection name: ${collection}`);
        const content = JSON.parse(await this.options.seed.loadText(file)) as Record<string, unknown>;
        // Must be `load`, not `collection`: the latter waits for `initialize`, which is waiting
        // for this very method, so neither would finish.
        const docs = await this.load(collection);
        for (const [id, data] of Object.entries(content)) {
          if (!isDocumentId(id)) throw new Error(`Not a document id in ${file}: ${id}`);
          // A document already on the device (written or seeded before) is kept as it is.
          if (!docs.has(id)) docs.set(id, checkedData(data));
        }
        await this.save(collection, docs);
      }
      // Written last, once every collection is saved. If one fails midway, the old version stays
      // and the next start goes through the seed again, skipping the documents already there.
      await this.options.store.writeJson(SEED_STATE, { version: index.version });
    } catch (e) {
      console.error('The cloud seed could not be applied', e);
    }
  }

  private collection(name: string): Promise<Map<string, DocumentData>> {
    return this.initialize().then(() => this.load(name));
  }

  private load(name: string): Promise<Map<string, DocumentData>> {
    let docs = this.collections.get(name);
    if (!docs) {
      docs = this.options.store.readJson(keyOf(name)).then((stored) => {
        const map = new Map<string, DocumentData>();
        // Nothing stored yet, or a value that is no object, gives an empty collection.
        if (stored && typeof stored === 'object')
          for (const [id, data] of Object.entries(stored as Record<string, DocumentData>)) map.set(id, data);
        return map;
      });
      this.collections.set(name, docs);
      // A failed read leaves the cache, so the next call reads the store again; the present caller
      // still gets the rejection from `docs`.
      docs.catch(() => this.collections.delete(name));
    }
    return docs;
  }

  private save(name: string, docs: Map<string, DocumentData>): Promise<void> {
    return this.options.store.writeJson(keyOf(name), Object.fromEntries(docs));
  }

  private async requireNetwork(): Promise<void> {
    if (!(await this.options.network.online()))
      throw new DocumentError('unavailable', 'The document database cannot be reached.');
  }

  private async requireWriter(collection: string): Promise<void> {
    const uid = this.options.currentUid();
    if (!uid) throw new DocumentError('permission-denied', 'Only a signed-in user may write.');
    // Any signed-in user may write to the other collections; only content collections go on to the
    // author test. While no author account is set, nobody may write to those.
    if (!isContentCollection(collection)) return;
    const author = await this.options.authorUid();
    if (!author || author !== uid)
      throw new DocumentError('permission-denied', 'Only the author account may publish content.');
  }
}

function checkCollection(collection: string): void {
  if (!isCollectionName(collection)) throw new DocumentError('invalid-argument', 'Not a collection name');
}
