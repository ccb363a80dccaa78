/*
 * Builds the app for production, serves the result on this machine and takes a new user through
 * sign-up in French. The build, the server and the browser are made once before the test and
 * closed after it. The new address is verified on the app's own outbox page, after which the same
 * login form leads to the home page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, preview, type PreviewServer } from 'vite';
import type { Browser } from 'playwright-core';
import { launchBrowser, phone } from './harness';
import { frenchMessages } from '../src/texts/messages_fr';

let browser: Browser;
let server: PreviewServer;
let address: string;

beforeAll(async () => {
  // A production build: the one a deployment on the embedded cloud ships, without the test handles.
  // The runner's NODE_ENV ("test") would make it a development build.
  const outDir = 'dist-e2e/production';
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  // Port 0 lets the system pick a free port, so the real number is read from the bound address
  // afterwards.
  server = await preview({ mode: 'production', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
  const bound = server.httpServer.address();
  if (!bound || typeof bound === 'string') throw new Error('The preview server has no port');
  address = `http://127.0.0.1:${bound.port}/`;
  browser = await launchBrowser();
});

afterAll(async () => {
  // Either may be unset when the setup failed part of the way, for example in the build; the
  // optional calls keep that first error from being joined by another.
  await browser?.close();
  await server?.close();
});

describe('a production build on the embedded cloud', () => {
  it('has no test handles, and a new account is verified through the local outbox (in French)', async () => {
    const t = frenchMessages;
    const context = await browser.newContext({ viewport: phone, locale: 'fr-FR', baseURL: address });
    const p = await context.newPage();
    const errors: string[] = [];
    p.on('pageerror', (e) => errors.push(e.message));
    await p.goto('/');
    // Takes the last match, as an earlier page of the same name may still be in the document.
    const page = (name: string) => p.getByTestId(`page-${name}`).last();
    const input = (id: string) => p.locator(`[data-testid=${id}] input`);

    await page('IntroPage').waitFor({ timeout: 15000 });
    // Lists the window's own keys by prefix, so a handle with a new name after the prefix is
    // caught too.
    const hooks = await p.evaluate(() => Object.keys(window).filter((key) => key.startsWith('__basko')));
    expect(hooks).toEqual([]);

    await p.getByRole('button', { name: t.skip, exact: true }).click();
    await p.getByRole('button', { name: t.signInWithEmail }).click();
    await p.getByRole('button', { name: t.iAgree }).click();
    await page('LoginPage').waitFor();
    await p.getByRole('tab', { name: t.signUp }).click();
    await input('login-name').fill('Camille');
    await input('login-email').fill('camille@example.com');
    await input('login-password').fill('secret-123');
    await input('login-confirmation').fill('secret-123');
    await p.getByTestId('login-continue').click();
    await p.getByRole('button', { name: t.openTheLocalOutbox }).click();

    await page('LocalOutboxPage').waitFor();
    await p.getByRole('button', { name: t.verifyMyAddress }).click();
    await expect.poll(() => p.getByTestId('outbox-status').textContent()).toBe(t.yourAddressIsVerifiedYouCanSignInNow);
    await p.getByRole('button', { name: t.back }).click();
    // Nothing is typed again: the form still holds the address and password from before, and this
    // time continuing reaches the home page.
    await p.getByTestId('login-continue').click();
    await page('HomePage').waitFor({ timeout: 10000 });
    expect(errors).toEqual([]);
    await context.close();
  });
});
