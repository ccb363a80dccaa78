/**
 * The database rules, tested on the Firestore emulator (it runs where the
 * emulator is installed: .ci/run starts it). What the local cloud checks in
 * code, the rules must hold for every client.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { addDoc, collection, doc, getDoc, getDocs, setDoc } from 'firebase/firestore';
import { afterAll, beforeAll, beforeEach, describe, it } from 'vitest';

const host = process.env.FIRESTORE_EMULATOR_HOST ?? '';
if (!host)
  console.warn(
    'The database rules were not tested: FIRESTORE_EMULATOR_HOST is not set (.ci/run starts the emulator where it is installed).',
  );

// When skipped, the body below still runs to collect the tests, so nothing in it may touch the
// emulator outside a hook or a test.
describe.skipIf(!host)('the database rules', () => {
  let env: RulesTestEnvironment;
  beforeAll(async () => {
    // The variable holds host and port in one text: "localhost:8080" gives "localhost" and the
    // number 8080.
    const [hostname, port] = host.split(':');
    env = await initializeTestEnvironment({
      projectId: 'demo-basko-rules',
      firestore: {
        host: hostname!,
        port: Number(port),
        rules: readFileSync(join(import.meta.dirname, '../../../../firestore.rules'), 'utf8'),
      },
    });
  });
  afterAll(async () => {
    // If the set-up failed, env is still undefined; the optional call keeps a second error from
    // covering the first.
    await env?.cleanup();
  });
  // Writes of one test stay in the emulator, so each test starts from an emptied database with the
  // same three documents. They are written with the rules off, since clients are refused writes
  // such as the one to authors. The document authors/author-1, though empty, is all in this data
  // that sets that account apart from a reader.
  beforeEach(async () => {
    await env.clearFirestore();
    await env.withSecurityRulesDisabled(async (admin) => {
      await setDoc(doc(admin.firestore(), 'authors/author-1'), {});
      await setDoc(doc(admin.firestore(), 'recipes/r1'), { name: 'Soup', order: 1, is_published: '1' });
      await setDoc(doc(admin.firestore(), 'users/reader-1/lists/l1'), { name: 'Mine' });
    });
  });

  // Functions, because env is assigned only in beforeAll, after this body has run.
  const reader = () => env.authenticatedContext('reader-1').firestore();
  const author = () => env.authenticatedContext('author-1').firestore();
  // A well-formed recipe, accepted from the author below; the refused variants each change or add
  // one field, so the refusal points to that field. The number of persons is text here, while the
  // timestamp is a number.
  const recipe = {
    name: 'Lentil soup',
    description: 'Warm',
    number_of_person: '4',
    timestamp: 12,
    ingredients: '{"12":"1 kg"}',
  };

  it('let signed-in users read the content, and nobody signed out', async () => {
    await assertSucceeds(getDoc(doc(reader(), 'recipes/r1')));
    // Nothing is seeded in this collection: an allowed query on an empty collection succeeds with
    // no documents, so this checks permission and not content.
    await assertSucceeds(getDocs(collection(reader(), 'articles_ar')));
    await assertFails(getDoc(doc(env.unauthenticatedContext().firestore(), 'recipes/r1')));
  });

  it('let only the author account publish', async () => {
    await assertFails(addDoc(collection(reader(), 'recipes'), recipe));
    await assertFails(setDoc(doc(reader(), 'articles_fr/a1'), { header: 'Eat well' }));
    await assertSucceeds(addDoc(collection(author(), 'recipes_fr'), recipe));
    await assertSucceeds(setDoc(doc(author(), 'articles/a1'), { header: 'Eat well', url: 'https://example.com/a' }));
    await assertSucceeds(setDoc(doc(author(), 'new_items/v3'), { version: 3, items: '{"to_add":[]}' }));
  });

  // The author account is used throughout, so a refusal comes from the data and not from the
  // writer: a number as name, an unknown field, 20 001 characters, a timestamp as text, a
  // fractional order and a version as text.
  it('refuse published documents of the wrong shape, even from the author', async () => {
    await assertFails(addDoc(collection(author(), 'recipes'), { ...recipe, name: 42 }));
    await assertFails(addDoc(collection(author(), 'recipes'), { ...recipe, is_admin: true }));
    await assertFails(addDoc(collection(author(), 'recipes'), { ...recipe, description: 'x'.repeat(20_001) }));
    await assertFails(addDoc(collection(author(), 'recipes'), { ...recipe, timestamp: '12' }));
    await assertFails(setDoc(doc(author(), 'articles/a2'), { header: 'x', order: 1.5 }));
    await assertFails(setDoc(doc(author(), 'new_items/v4'), { version: '4', items: '{}' }));
  });

  it("keep a user's own documents theirs", async () => {
    await assertSucceeds(getDoc(doc(reader(), 'users/reader-1/lists/l1')));
    await assertSucceeds(setDoc(doc(reader(), 'users/reader-1/lists/l2'), { name: 'Also mine' }));
    // Signed in as well, so what is refused here is access to another user's documents, not a
    // missing sign-in.
    const other = env.authenticatedContext('reader-2').firestore();
    await assertFails(getDoc(doc(other, 'users/reader-1/lists/l1')));
    await assertFails(setDoc(doc(other, 'users/reader-1/lists/l3'), { name: 'Not mine' }));
  });

  it('let nobody name an author or write outside the known collections', async () => {
    await assertFails(setDoc(doc(reader(), 'authors/reader-1'), {}));
    // Even an existing author cannot add another one from a client.
    await assertFails(setDoc(doc(author(), 'authors/reader-1'), {}));
    await assertFails(setDoc(doc(reader(), 'anything/x'), { a: 1 }));
    await assertFails(getDoc(doc(reader(), 'anything/x')));
  });
});
