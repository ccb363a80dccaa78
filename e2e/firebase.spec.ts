/**
 * A build with a Firebase configuration, on the emulators: it starts, signs
 * in on the Auth emulator and copies the day's recipes and the week's
 * articles from the Firestore emulator. Runs where .ci/run started the
 * emulators; elsewhere it says so and runs nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, preview, type PreviewServer } from 'vite';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phone } from './harness';
import type { Hooked } from './session';
import { startFakeStorage, type FakeStorage } from '../src/platform/cloud/contract/fakeStorageServer';

const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '';
const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST ?? '';
const project = 'demo-basko';
const apiKey = 'demo-api-key';
if (!authHost || !firestoreHost)
  console.warn(
    'The Firebase build was not tried in the browser: the emulators are not up (.ci/run starts them where they are installed).',
  );

async function call(url: string, init: RequestInit = {}): Promise<Record<string, unknown>> {
  const response = await fetch(url, init);
  const text = await response.text();
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status} ${text.slice(0, 200)}`);
  return text ? (JSON.parse(text) as Record<string, unknown>) : {};
}

const owner = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };
const documents = `projects/${project}/databases/(default)/documents`;

/** Every publishing place of the year, so that whatever today's window is, it finds documents. */
async function seedContent(): Promise<void> {
  const str = (v: string) => ({ stringValue: v });
  const writes = [];
  for (let order = 1; order <= 366; order++) {
    writes.push({
      update: {
        name: `${documents}/recipes/fr${order}`,
        fields: {
          order: { integerValue: String(order) },
          is_published: str('1'),
          name: str(`Emulator soup ${order}`),
          description: str('A soup from the emulator'),
          ingredients: str('{"1":"2"}'),
          number_of_person: str('2'),
          calories: { integerValue: '120' },
        },
      },
    });
  }
  for (let order = 1; order <= 53; order++) {
    writes.push({
      update: {
        name: `${documents}/articles/fa${order}`,
        fields: {
          order: { integerValue: String(order) },
          is_published: str('1'),
          header: str(`Emulator article ${order}`),
          summary: str('Read on'),
          source: str('Emulator'),
          url: str('https://example.com/article'),
        },
      },
    });
  }
  await call(`http://${firestoreHost}/v1/${documents}:commit`, {
    method: 'POST',
    headers: owner,
    body: JSON.stringify({ writes }),
  });
}

/** A verified e-mail account on the Auth emulator. */
async function verifiedAccount(email: string, password: string): Promise<string> {
  const made = await call(`http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${apiKey}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  const uid = made.localId as string;
  await call(`http://${authHost}/identitytoolkit.googleapis.com/v1/projects/${project}/accounts:update`, {
    method: 'POST',
    headers: owner,
    body: JSON.stringify({ localId: uid, emailVerified: true }),
  });
  return uid;
}

describe.skipIf(!authHost || !firestoreHost)('a build on Firebase', () => {
  let server: PreviewServer | undefined;
  let browser: Browser | undefined;
  let base = '';
  // The storage emulator cannot run here: the tests' stand-in of its endpoints holds the pictures (none).
  let storage: FakeStorage | undefined;

  beforeAll(async () => {
    await call(`http://${authHost}/emulator/v1/projects/${project}/accounts`, { method: 'DELETE' });
    await call(`http://${firestoreHost}/emulator/v1/projects/${project}/databases/(default)/documents`, {
      method: 'DELETE',
    });
    await seedContent();
    storage = await startFakeStorage();
    const outDir = 'dist-e2e-firebase';
    const env = {
      VITE_FIREBASE_PROJECT_ID: project,
      VITE_FIREBASE_API_KEY: apiKey,
      VITE_FIREBASE_APP_ID: '1:1:web:1',
      VITE_FIREBASE_AUTH_EMULATOR: authHost,
      VITE_FIREBASE_FIRESTORE_EMULATOR: firestoreHost,
      VITE_FIREBASE_STORAGE_EMULATOR: storage.host,
    };
    Object.assign(process.env, env);
    try {
      await build({ mode: 'test', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    } finally {
      for (const key of Object.keys(env)) delete process.env[key];
    }
    server = await preview({ mode: 'test', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
    const address = server.httpServer.address();
    if (!address || typeof address === 'string') throw new Error('No port');
    base = `http://127.0.0.1:${address.port}/`;
    browser = await launchBrowser();
  }, 240_000);

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    await storage?.close();
  });

  it('signs in on the Auth emulator and stores the day’s recipes and the week’s articles of the Firestore emulator', async () => {
    const uid = await verifiedAccount('fiona@example.com', 'emulated-123');
    const context = await browser!.newContext({ viewport: phone, locale: 'en-US', baseURL: base });
    const page: Page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    await page.waitForFunction(() => (window as unknown as Hooked).__baskoDb !== undefined);
    // No local cloud in this build: the app talks to the emulators.
    expect(await page.evaluate(() => '__basko' in window)).toBe(false);
    const signedIn = await page.evaluate(async () => {
      const p = (window as unknown as Hooked).__baskoPlatform;
      await p.preferences.setInt('first_launch_time', Date.now() - 3 * 86_400_000);
      await p.preferences.setString('app_language', 'en');
      await p.preferences.setBool('show_home_tutorial', false);
      const { user } = await p.cloud.auth.signInWithEmail('fiona@example.com', 'emulated-123');
      return { uid: user.uid, verified: user.emailVerified };
    });
    expect(signedIn).toEqual({ uid, verified: true });
    await page.reload();
    await page.getByTestId('page-HomePage').last().waitFor({ timeout: 30000 });
    // The app's documents port reads the emulator's content under the signed-in user.
    const window_ = await page.evaluate(async () => {
      const docs = await (window as unknown as Hooked).__baskoPlatform.cloud.documents.query('recipes', {
        where: [
          { field: 'order', op: '>', value: 2 },
          { field: 'order', op: '<=', value: 5 },
          { field: 'is_published', op: '==', value: '1' },
        ],
        limit: 5,
      });
      return docs.map((d) => d.id);
    });
    expect(window_.sort()).toEqual(['fr3', 'fr4', 'fr5']);
    // The home page's feeds copy them into the local database; a picture the storage lacks gives the default.
    const stored = () =>
      page.evaluate(async () => {
        const db = (window as unknown as Hooked).__baskoDb;
        const recipes = await db.query("SELECT DISTINCT image_url FROM recipes WHERE fid LIKE 'fr%'");
        const count = await db.query("SELECT COUNT(*) AS n FROM recipes WHERE fid LIKE 'fr%'");
        const articles = await db.query("SELECT COUNT(*) AS n FROM articles WHERE fid LIKE 'fa%'");
        return { recipes: count[0]!.n, pictures: recipes.map((r) => r.image_url), articles: articles[0]!.n };
      });
    await expect.poll(async () => (await stored()).recipes, { timeout: 45000 }).toBe(3);
    await expect.poll(async () => (await stored()).articles, { timeout: 45000 }).not.toBe(0);
    expect((await stored()).pictures).toEqual(['basko_img_recipe_default.jpg']);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
