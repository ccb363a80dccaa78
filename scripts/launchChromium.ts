import { chromium, type Browser } from 'playwright-core';
import { findChromium } from './ensure-chromium.mjs';

/**
 * Starts Debian's Chromium headless (never a downloaded one), quiet on the
 * network; a test that needs more (a fake camera) adds its own switches.
 */
export async function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: run `node scripts/ensure-chromium.mjs`');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      ...extraArgs,
    ],
  });
}
