/**
 * A build with a Firebase configuration, on the emulators: a person signs up
 * through the screens, verifies the address with the link of the Auth
 * emulator's mail (its out-of-band codes, as the mail's reader opens it),
 * signs in and reloads; the home page copies the day's recipes and the
 * week's articles from the Firestore emulator. The build carries its
 * messaging service worker, which Chromium registers and whose notification
 * click reaches the app. Runs where scripts/emulators.sh started the
 * emulators (on ports of its own, handed over in the environment);
 * elsewhere it says so and runs nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, preview, type PreviewServer } from 'vite';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phone } from './harness';
import type { Hooked } from './session';
import { englishMessages as t } from '../src/texts/messages_en';
import { startFakeStorage, type FakeStorage } from '../src/platform/cloud/contract/fakeStorageServer';
import { MESSAGING_WORKER } from '../src/platform/cloud/firebase/messagingWorker/name';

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

/** The link of the last verification mail the Auth emulator sent to the address. */
async function verificationLink(email: string): Promise<string> {
  const { oobCodes } = (await call(`http://${authHost}/emulator/v1/projects/${project}/oobCodes`)) as {
    oobCodes?: { email: string; requestType: string; oobLink: string }[];
  };
  const code = (oobCodes ?? []).filter((c) => c.email === email && c.requestType === 'VERIFY_EMAIL').at(-1);
  if (!code) throw new Error(`No verification mail to ${email}`);
  return code.oobLink;
}

const screen = (p: Page, name: string) => p.getByTestId(`page-${name}`).last();
const input = (p: Page, id: string) => p.locator(`[data-testid=${id}] input`);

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
      VITE_FIREBASE_APP_ID: '1:1234:web:1',
      // Web push on: the build carries its messaging worker (no token is asked for here: that needs the real service).
      VITE_FIREBASE_MESSAGING_SENDER_ID: '1234',
      VITE_FIREBASE_VAPID_KEY: 'BDemoPublicVapidKeyOfTheEmulatorBuild',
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

  it('signs up, verifies by the mail’s link and signs in through the screens, then stores the day’s recipes and the week’s articles', async () => {
    const email = 'fiona@example.com';
    // A second try starts with no account again.
    await call(`http://${authHost}/emulator/v1/projects/${project}/accounts`, { method: 'DELETE' });
    const context = await browser!.newContext({ viewport: phone, locale: 'en-US', baseURL: base });
    const page: Page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    await page.waitForFunction(() => (window as unknown as Hooked).__baskoDb !== undefined);
    // No local cloud in this build: the app talks to the emulators.
    expect(await page.evaluate(() => '__basko' in window)).toBe(false);
    // Past the introduction, and three days in (the feeds' windows count from the first start).
    await page.evaluate(async () => {
      const p = (window as unknown as Hooked).__baskoPlatform;
      await p.preferences.setInt('first_launch_time', Date.now() - 3 * 86_400_000);
      await p.preferences.setString('app_language', 'en');
      await p.preferences.setBool('show_home_tutorial', false);
    });
    await page.reload();
    await screen(page, 'WelcomePage').waitFor({ timeout: 30000 });

    await page.getByRole('button', { name: t.signInWithEmail }).click();
    await page.getByRole('button', { name: t.iAgree }).click();
    await screen(page, 'LoginPage').waitFor();
    await page.getByRole('tab', { name: t.signUp }).click();
    await input(page, 'login-name').fill('Fiona');
    await input(page, 'login-email').fill(email);
    await input(page, 'login-password').fill('emulated-123');
    await input(page, 'login-confirmation').fill('emulated-123');
    await page.getByTestId('login-continue').click();
    await expect
      .poll(() => page.getByTestId('login-status').textContent(), { timeout: 15000 })
      .toContain(t.accountHasBeenCreatedSuccessfullyAVerificationEmailHasBeen);

    // The mail's reader opens its link: the emulator's action page verifies the address.
    const mail = await context.newPage();
    const opened = await mail.goto(await verificationLink(email));
    expect(opened?.ok()).toBe(true);
    await mail.close();

    await page.getByTestId('login-continue').click();
    await screen(page, 'HomePage').waitFor({ timeout: 30000 });
    const signedIn = () =>
      page.evaluate(() => {
        const user = (window as unknown as Hooked).__baskoPlatform.cloud.auth.currentUser;
        return user && { email: user.email, name: user.displayName, verified: user.emailVerified };
      });
    expect(await signedIn()).toEqual({ email, name: 'Fiona', verified: true });

    await page.reload();
    await screen(page, 'HomePage').waitFor({ timeout: 30000 });
    expect(await signedIn()).toEqual({ email, name: 'Fiona', verified: true });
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

  it('carries its messaging worker, which Chromium registers: a click on its notification opens the message in the app, a push reaches the app in front and is shown while it is away', async () => {
    const context = await browser!.newContext({ viewport: phone, locale: 'en-US', baseURL: base });
    await context.grantPermissions(['notifications'], { origin: base.replace(/\/$/, '') });
    const page: Page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));

    const script = await context.request.get(`/${MESSAGING_WORKER}`);
    expect(script.status()).toBe(200);
    expect(script.headers()['content-type']).toMatch(/javascript/);
    const code = await script.text();
    expect(code).toContain('1:1234:web:1');
    expect(code).not.toContain('BDemoPublicVapidKeyOfTheEmulatorBuild');

    await page.goto('/');
    await page.waitForFunction(() => (window as unknown as Hooked).__baskoPlatform !== undefined);
    const registered = await page.evaluate(async (name) => {
      const registration = await navigator.serviceWorker.register(`/${name}`);
      const active = (await navigator.serviceWorker.ready).active!;
      if (active.state !== 'activated')
        await new Promise((resolve) => active.addEventListener('statechange', resolve, { once: true }));
      return {
        scope: registration.scope,
        state: active.state,
        controlled: navigator.serviceWorker.controller !== null,
      };
    }, MESSAGING_WORKER);
    // It takes the open page at once, so a click finds it.
    expect(registered).toEqual({ scope: base, state: 'activated', controlled: true });
    // A page asking for the message its window was opened for: this one was not.
    const launch = await page.evaluate(
      () =>
        new Promise((resolve) => {
          setTimeout(() => resolve('no answer'), 5000);
          const channel = new MessageChannel();
          channel.port1.onmessage = (event) => resolve(event.data);
          navigator.serviceWorker.controller!.postMessage({ type: 'basko-push-launch' }, [channel.port2]);
        }),
    );
    expect(launch).toEqual({ type: 'basko-push-launch', payload: null });
    const worker = context.serviceWorkers().find((w) => w.url().endsWith(`/${MESSAGING_WORKER}`));
    expect(worker).toBeDefined();

    // The app listens for opened messages; the worker shows a notification as the SDK does, and it is clicked.
    await page.evaluate(() => {
      const w = window as unknown as Hooked & { openedPushes: unknown[] };
      w.openedPushes = [];
      w.__baskoPlatform.cloud.messaging.onMessageOpenedApp((m) => w.openedPushes.push(m));
    });
    await worker!.evaluate(async () => {
      const sw = self as unknown as ServiceWorkerGlobalScope;
      await sw.registration.showNotification('New recipe', {
        body: 'Lentil soup',
        data: {
          FCM_MSG: {
            fcmMessageId: 'm-1',
            notification: { title: 'New recipe', body: 'Lentil soup' },
            data: { type: 'recipe', id: 'fr3', language: 'en' },
          },
        },
      });
      const [notification] = await sw.registration.getNotifications();
      sw.dispatchEvent(new NotificationEvent('notificationclick', { notification: notification! }));
    });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { openedPushes: unknown[] }).openedPushes))
      .toEqual([
        {
          messageId: 'm-1',
          notification: { title: 'New recipe', body: 'Lentil soup' },
          data: { type: 'recipe', id: 'fr3', language: 'en' },
        },
      ]);

    // A push message as the service delivers it: to the app while it is in front, shown by the worker while not.
    const push = (title: string) =>
      worker!.evaluate((title) => {
        const sw = self as unknown as ServiceWorkerGlobalScope;
        const data = JSON.stringify({
          fcmMessageId: `push-${title}`,
          from: '1234',
          notification: { title, body: 'Read on' },
          data: { type: 'article', id: 'fa2', language: 'en' },
        });
        sw.dispatchEvent(new PushEvent('push', { data }));
      }, title);
    await page.evaluate(() => {
      const w = window as unknown as Hooked & { pushes: unknown[] };
      w.pushes = [];
      w.__baskoPlatform.cloud.messaging.onMessage((m) => w.pushes.push(m));
    });
    await push('In front');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { pushes: unknown[] }).pushes))
      .toEqual([
        {
          messageId: 'push-In front',
          notification: { title: 'In front', body: 'Read on' },
          data: { type: 'article', id: 'fa2', language: 'en' },
        },
      ]);
    expect(errors).toEqual([]);
    await page.close();
    await push('Away');
    await expect
      .poll(() =>
        worker!.evaluate(async () => {
          const sw = self as unknown as ServiceWorkerGlobalScope;
          return (await sw.registration.getNotifications()).map((n) => [n.title, n.body]);
        }),
      )
      .toEqual([['Away', 'Read on']]);
    await context.close();
  }, 120_000);
});
