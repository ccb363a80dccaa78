/*
 * Reads and writes Cloud Firestore documents for the app through one `Firestore` handle. Names,
 * ids and the fields to write are checked before the SDK is called; the call itself runs inside
 * `mapped`, so its failure reaches the caller as a `DocumentError`. What comes back passes through
 * `appData` and `appValue`, which turn the SDK's values into plain ones.
 */
import type { FirebaseApp } from 'firebase/app';
import {
  addDoc,
  collection,
  connectFirestoreEmulator,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  limit,
  limitToLast,
  orderBy,
  query,
  setDoc,
  Timestamp,
  where,
  type DocumentData as SdkData,
  type Firestore,
  type QueryConstraint,
} from 'firebase/firestore';
import {
  isCollectionName,
  isDocumentId,
  type CloudDocuments,
  type DocumentData,
  type DocumentQuery,
  type DocumentSnapshot,
  type DocumentValue,
} from '../documents';
import { DocumentError } from '../errors';
import { checkedData } from '../local/query';
import { documentError, mapped } from './errors';
import { splitHostPort, type FirebaseSettings } from './settings';

/** A value as the app reads it: a timestamp as milliseconds, other kinds of the database as text. */
function appValue(value: unknown): DocumentValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number')
    return value;
  // Has to come before the last line, which would turn a timestamp into text: 1 second and
  // 500,000,000 nanoseconds give 1500.
  if (value instanceof Timestamp) return value.toMillis();
  if (Array.isArray(value)) return value.map(appValue);
  if (typeof value === 'object') {
    const proto = Object.getPrototypeOf(value) as unknown;
    // Walks plain objects alone; an instance of an SDK class has another prototype and falls
    // through to `String(value)`.
    if (proto === Object.prototype || proto === null) {
      const out: { [field: string]: DocumentValue } = {};
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = appValue(v);
      return out;
    }
  }
  return String(value);
}

/**
 * Keeps undefined apart, since `appValue` would turn it into the text "undefined" and a missing
 * document would seem to have data.
 */
function appData(data: SdkData | undefined): DocumentData | undefined {
  return data === undefined ? undefined : (appValue(data) as DocumentData);
}

function checkCollection(name: string): void {
  if (!isCollectionName(name)) throw new DocumentError('invalid-argument', 'Not a collection name');
}

function checkId(id: string): void {
  if (!isDocumentId(id)) throw new DocumentError('invalid-argument', 'Not a document id');
}

/** The documents port on Cloud Firestore. */
export class FirestoreDocuments implements CloudDocuments {
  private constructor(private readonly db: Firestore) {}

  static create(app: FirebaseApp, settings: FirebaseSettings): FirestoreDocuments {
    const db = getFirestore(app);
    if (settings.firestoreEmulator) {
      const { host, port } = splitHostPort(settings.firestoreEmulator);
      // Must run before the database's first operation, so it is done here, before the handle is
      // given out.
      connectFirestoreEmulator(db, host, port);
    }
    return new FirestoreDocuments(db);
  }

  async get(name: string, id: string): Promise<DocumentSnapshot> {
    checkCollection(name);
    checkId(id);
    return mapped(async () => {
      const snap = await getDoc(doc(this.db, name, id));
      // A document without fields gives `{}`, not undefined, so it still counts as existing below.
      const data = appData(snap.exists() ? snap.data() : undefined);
      return Object.freeze({ id: snap.id, exists: data !== undefined, data });
    }, documentError);
  }

  async add(name: string, data: DocumentData): Promise<string> {
    checkCollection(name);
    const fields = checkedData(data);
    return mapped(async () => (await addDoc(collection(this.db, name), fields)).id, documentError);
  }

  async set(name: string, id: string, data: DocumentData): Promise<void> {
    checkCollection(name);
    checkId(id);
    const fields = checkedData(data);
    // Without a merge option `setDoc` replaces the whole document: fields not in `data` are gone
    // afterwards.
    return mapped(() => setDoc(doc(this.db, name, id), fields), documentError);
  }

  async query(name: string, q: DocumentQuery = {}): Promise<DocumentSnapshot[]> {
    checkCollection(name);
    const constraints: QueryConstraint[] = [];
    for (const condition of q.where ?? []) constraints.push(where(condition.field, condition.op, condition.value));
    if (q.orderBy) constraints.push(orderBy(q.orderBy.field, q.orderBy.direction ?? 'asc'));
    // The order is checked before the zero case below, so `limitToLast: 0` without one is refused,
    // not answered with an empty list. With an ascending order over 1 to 5, a `limitToLast` of 2
    // gives 4 and 5, still ascending.
    if (q.limitToLast !== undefined) {
      if (!q.orderBy) throw new DocumentError('invalid-argument', 'limitToLast needs an order');
      if (q.limitToLast > 0) constraints.push(limitToLast(q.limitToLast));
    }
    if (q.limit !== undefined && q.limit > 0) constraints.push(limit(q.limit));
    // The SDK refuses a limit of 0; the port answers it with no documents.
    if (q.limit === 0 || q.limitToLast === 0) return [];
    return mapped(async () => {
      const result = await getDocs(query(collection(this.db, name), ...constraints));
      return result.docs.map((d) => Object.freeze({ id: d.id, exists: true, data: appData(d.data()) }));
    }, documentError);
  }
}
