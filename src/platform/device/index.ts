/**
 * The device and app services: device model and window, orientation,
 * lifecycle, app version, wake lock, share sheet, URL launcher, location,
 * clock, connectivity, remote configuration, ads, the gallery picker and the
 * camera code scanner.
 * Each is an interface with a browser implementation and a Node
 * implementation for tests.
 */
import type { AdsService } from './ads';
import type { AppInfo } from './appInfo';
import type { Clock } from './clock';
import type { CodeScanner } from './codeScanner';
import type { Connectivity } from './connectivity';
import type { DeviceInfoService, DevicePlatform, WindowSize } from './deviceInfo';
import type { ImagePicker } from './imagePicker';
import type { AppLifecycle } from './lifecycle';
import type { DeviceLocation } from './location';
import type { UrlLauncher } from './launcher';
import type { MailComposer } from './mail';
import type { PdfPrinter } from './print';
import type { OrientationLock } from './orientation';
import type { RemoteConfigService, RemoteValue } from './remoteConfig';
import type { ShareSheet } from './share';
import type { WakeLock } from './wakeLock';
import type { WebViewService } from './webView';

export interface DeviceServices {
  readonly device: DeviceInfoService;
  readonly orientation: OrientationLock;
  readonly lifecycle: AppLifecycle;
  readonly appInfo: AppInfo;
  readonly wakeLock: WakeLock;
  readonly share: ShareSheet;
  readonly launcher: UrlLauncher;
  readonly mail: MailComposer;
  readonly printer: PdfPrinter;
  readonly location: DeviceLocation;
  readonly clock: Clock;
  readonly connectivity: Connectivity;
  readonly remoteConfig: RemoteConfigService;
  readonly ads: AdsService;
  readonly imagePicker: ImagePicker;
  readonly codeScanner: CodeScanner;
  readonly webView: WebViewService;
}

/**
 * Options of the Node services. Any service may be replaced by the test's
 * own (a `FakeConnectivity` it switches, a `ManualClock`...); the others are
 * the Node defaults: an Android phone of 412 by 915, Wi-Fi, the system clock,
 * the remote configuration from the repository's file, ads that never fill.
 */
export interface NodeDeviceOptions extends Partial<DeviceServices> {
  /** Where public/assets/config/remote-config.json is read; the repository's public/ by default. */
  publicDir?: string;
  /** Remote values published on top of the file (null removes a key). */
  remoteValues?: Readonly<Record<string, RemoteValue | null>>;
  /** The installed version; package.json's by default. */
  appVersion?: string;
  platform?: DevicePlatform;
  model?: string;
  window?: WindowSize;
}

export async function createNodeDeviceServices(options: NodeDeviceOptions = {}): Promise<DeviceServices> {
  // Kept out of the browser build: it reads files with Node's own modules.
  const { nodeDeviceServices } = await import(/* @vite-ignore */ './nodeServices');
  return nodeDeviceServices(options);
}

export async function createWebDeviceServices(): Promise<DeviceServices> {
  const { webDeviceServices } = await import('./webServices');
  return webDeviceServices();
}

export type { AdsService, AdListener, AdRequest, AdSize, AdError, Ad, BannerAd, NativeAd, FullScreenAd } from './ads';
export { EmbeddedAds, type AdFillBehaviour } from './ads';
export type { AppInfo } from './appInfo';
export { ManualClock, systemClock, type Clock } from './clock';
export {
  CameraUnavailableError,
  FakeCodeScanner,
  scanFormatNames,
  type CodeScanner,
  type ScanFormatName,
  type ScanReport,
  type ScanSession,
} from './codeScanner';
export {
  FakeConnectivity,
  ProbeTimeoutError,
  ProbeUnreachableError,
  type Connectivity,
  type ConnectionType,
  type FakeProbeBehaviour,
} from './connectivity';
export {
  FakeDeviceInfo,
  type DeviceDescription,
  type DeviceInfoService,
  type DevicePlatform,
  type WindowSize,
} from './deviceInfo';
export { FakeImagePicker, PickCancelledError, type ImagePicker, type PickedImage } from './imagePicker';
export { FakeLifecycle, type AppLifecycle } from './lifecycle';
export {
  FakeLocation,
  LocationError,
  type DeviceLocation,
  type GeoPosition,
  type LocationPermission,
} from './location';
export { RecordingUrlLauncher, launchableScheme, type UrlLauncher } from './launcher';
export { RecordingOrientationLock, type OrientationLock } from './orientation';
export {
  EmbeddedRemoteConfigService,
  publishRemoteValue,
  type RemoteConfig,
  type RemoteConfigService,
  type RemoteValue,
} from './remoteConfig';
export { RecordingShareSheet, type ShareOutcome, type ShareSheet } from './share';
export { FakeWakeLock, type WakeLock } from './wakeLock';
export { appSettings, type AppSettings } from './settings';
export {
  RecordingWebView,
  channelMessageOf,
  webAddress,
  type WebViewController,
  type WebViewEvents,
  type WebViewService,
} from './webView';
