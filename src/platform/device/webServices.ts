/*
 * Assembles the set of device services for a browser or a Capacitor shell. Whether the app runs
 * natively is asked once, and the answer either goes into a service's constructor or picks between
 * two implementations. Location, scanning and the web view also check that their plugin is
 * present, and fall back to the browser's way when it is not. The remote configuration loader and
 * the scanner factory are handed over as functions, so building the set neither fetches the file
 * nor loads the decoder by itself.
 */
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { App } from '@capacitor/app';
import { Camera } from '@capacitor/camera';
import { Device } from '@capacitor/device';
import { Network } from '@capacitor/network';
import { Share } from '@capacitor/share';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import type { DeviceServices } from './index';
import { EmbeddedAds } from './ads';
import { WebAppInfo } from './appInfo';
import { systemClock } from './clock';
import { WebConnectivity } from './connectivity';
import { WebDeviceInfo } from './deviceInfo';
import { WebImagePicker } from './imagePicker';
import { CodeScannerOnDemand } from './codeScanner';
import { WebLifecycle } from './lifecycle';
import { NativeOrWebLocation } from './location';
import { WebUrlLauncher } from './launcher';
import { WebMailComposer } from './mail';
import { WebPdfPrinter } from './print';
import { WebOrientationLock } from './orientation';
import { EmbeddedRemoteConfigService } from './remoteConfig';
import { WebShareSheet } from './share';
import { WebWakeLock } from './wakeLock';
import { FrameWebView, NativeWebView } from './webView';

/**
 * The typeof test is safe even when the name was never defined, where reading it directly would
 * throw a ReferenceError.
 */
const buildVersion = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';

async function loadRemoteConfigFile(): Promise<unknown> {
  // The base is joined without adding a slash, so it has to end in one: '/shop/' gives
  // '/shop/assets/config/remote-config.json'.
  const base = import.meta.env.BASE_URL ?? '/';
  const response = await fetch(`${base}assets/config/remote-config.json`, { cache: 'no-store' });
  // fetch resolves for statuses such as 404 too; without this check an error page would be parsed
  // as configuration.
  if (!response.ok) throw new Error(`Remote configuration: HTTP ${response.status}`);
  return (await response.json()) as unknown;
}

/** The services as the browser and the Capacitor shell offer them. */
export async function webDeviceServices(): Promise<DeviceServices> {
  const native = Capacitor.isNativePlatform();
  const clock = systemClock;
  // Kept in a variable because the mail composer below uses the same launcher.
  const launcher = new WebUrlLauncher(native);
  return {
    device: new WebDeviceInfo(Device),
    orientation: new WebOrientationLock(),
    lifecycle: new WebLifecycle(App, native),
    appInfo: new WebAppInfo(App, native, buildVersion),
    wakeLock: new WebWakeLock(),
    share: new WebShareSheet(Share),
    launcher,
    mail: new WebMailComposer(launcher),
    printer: new WebPdfPrinter(),
    // The native plugin when the shell carries it; the browser's Geolocation API otherwise.
    location: new NativeOrWebLocation(native && Capacitor.isPluginAvailable('Geolocation') ? Geolocation : null),
    clock,
    connectivity: new WebConnectivity(Network),
    remoteConfig: new EmbeddedRemoteConfigService(loadRemoteConfigFile, clock),
    ads: new EmbeddedAds(),
    imagePicker: new WebImagePicker(Camera, native),
    // The decoder comes in its own chunk, fetched when the scanner page first opens.
    codeScanner: new CodeScannerOnDemand(async () => {
      if (native && Capacitor.isPluginAvailable('BarcodeScanner')) {
        // Both modules are requested together, so the wait is for the slower one and not for the
        // sum of the two.
        const [{ NativeCodeScanner }, { BarcodeScanner }] = await Promise.all([
          import('./webCodeScanner'),
          import('@capacitor-mlkit/barcode-scanning'),
        ]);
        return new NativeCodeScanner(BarcodeScanner);
      }
      // The parentheses make new apply to the class taken from the awaited module, not to the
      // import itself.
      return new (await import('./webCodeScanner')).ZxingCodeScanner();
    }),
    webView:
      native && Capacitor.isPluginAvailable('InAppBrowser')
        ? new NativeWebView(InAppBrowser, () => ({
            ...DefaultWebViewOptions,
            showURL: true,
            showNavigationButtons: true,
            mediaPlaybackRequiresUserAction: true,
          }))
        : new FrameWebView(),
  };
}
