/**
 * Settings of the build: the product's addresses and identifiers, the
 * built-in defaults that stand in when a remote value is absent or empty,
 * and the hosts the online test reaches.
 */
export interface AppSettings {
  /** The host of the share links, without scheme or path. */
  readonly linkDomain: string;
  readonly androidPackageName: string;
  readonly iosBundleId: string;
  /** The app's listing in the Android store. */
  readonly androidStoreUrl: string;
  /** The iOS store's general address. */
  readonly iosStoreUrl: string;
  readonly webSiteUrl: string;
  readonly supportEmail: string;
  /**
   * Addresses the online test asks, in order. Empty: the app's own origin,
   * which is what the embedded default uses.
   */
  readonly connectivityProbeUrls: readonly string[];
  /** How long one probe may take before it counts as offline. */
  readonly connectivityProbeTimeoutMs: number;
  /** A map search for groceries; the position follows as "latitude,longitude". */
  readonly mapSearchUrlPrefix: string;
}

export const appSettings: AppSettings = {
  linkDomain: 'link.basko.app',
  androidPackageName: 'app.basko.shopping',
  iosBundleId: 'app.basko.shopping',
  androidStoreUrl: 'https://play.google.com/store/apps/details?id=app.basko.shopping',
  iosStoreUrl: 'https://apps.apple.com/',
  webSiteUrl: 'https://basko.app',
  supportEmail: 'support@basko.app',
  connectivityProbeUrls: [],
  connectivityProbeTimeoutMs: 4000,
  mapSearchUrlPrefix: 'https://www.google.com/maps/search/Groceries/@',
};
