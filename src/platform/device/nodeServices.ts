/*
 * Assembles the device services for Node: whatever the options supply is used as it is, and the
 * rest is filled with fakes, recorders and embedded defaults. Remote configuration is settled
 * first, because its fallback needs both the clock and the public directory. The same clock then
 * goes into the returned object, so a test that advances it also moves the fetch expiry of the
 * embedded configuration.
 */
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DeviceServices, NodeDeviceOptions } from './index';
import { EmbeddedAds } from './ads';
import { FixedAppInfo } from './appInfo';
import { systemClock } from './clock';
import { FakeConnectivity } from './connectivity';
import { FakeDeviceInfo } from './deviceInfo';
import { FakeCodeScanner } from './codeScanner';
import { FakeImagePicker } from './imagePicker';
import { FakeLifecycle } from './lifecycle';
import { FakeLocation } from './location';
import { RecordingUrlLauncher } from './launcher';
import { RecordingMailComposer } from './mail';
import { RecordingPdfPrinter } from './print';
import { RecordingOrientationLock } from './orientation';
import { EmbeddedRemoteConfigService } from './remoteConfig';
import { RecordingShareSheet } from './share';
import { RecordingWebView } from './webView';
import { FakeWakeLock } from './wakeLock';

/**
 * Three levels up from this module's own directory, so the result does not depend on where the
 * process was started.
 */
const repositoryRoot = resolve(fileURLToPath(new URL('../../../', import.meta.url)));

async function packageVersion(): Promise<string> {
  const pkg = JSON.parse(await readFile(join(repositoryRoot, 'package.json'), 'utf8')) as { version?: string };
  // Only an absent version takes the fallback; a package.json that is missing or malformed rejects
  // instead.
  return pkg.version ?? '1.0.0';
}

/** The Node services: fakes a test can drive, over the repository's files. */
export async function nodeDeviceServices(options: NodeDeviceOptions): Promise<DeviceServices> {
  const publicDir = options.publicDir ?? join(repositoryRoot, 'public');
  const clock = options.clock ?? systemClock;
  let remoteConfig = options.remoteConfig;
  if (!remoteConfig) {
    // The loader reads the file anew on each call, so a fetch past its expiry sees edits made on
    // disk since the start.
    const embedded = new EmbeddedRemoteConfigService(
      async () =>
        JSON.parse(await readFile(join(publicDir, 'assets', 'config', 'remote-config.json'), 'utf8')) as unknown,
      clock,
    );
    // No handle exists yet, so these values wait as overrides and are laid over the file when
    // instance() first builds one. They apply to the embedded service only.
    if (options.remoteValues) embedded.setValues(options.remoteValues);
    remoteConfig = embedded;
  }
  return {
    device:
      options.device ??
      new FakeDeviceInfo({ platform: options.platform, model: options.model, window: options.window }),
    orientation: options.orientation ?? new RecordingOrientationLock(),
    lifecycle: options.lifecycle ?? new FakeLifecycle(),
    appInfo: options.appInfo ?? new FixedAppInfo(options.appVersion ?? (await packageVersion())),
    wakeLock: options.wakeLock ?? new FakeWakeLock(),
    share: options.share ?? new RecordingShareSheet(),
    launcher: options.launcher ?? new RecordingUrlLauncher(),
    mail: options.mail ?? new RecordingMailComposer(),
    printer: options.printer ?? new RecordingPdfPrinter(),
    location: options.location ?? new FakeLocation(),
    clock,
    connectivity: options.connectivity ?? new FakeConnectivity(),
    remoteConfig,
    ads: options.ads ?? new EmbeddedAds(),
    imagePicker: options.imagePicker ?? new FakeImagePicker(),
    codeScanner: options.codeScanner ?? new FakeCodeScanner(),
    webView: options.webView ?? new RecordingWebView(),
  };
}
