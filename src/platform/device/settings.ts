/**
 * Settings of the build: the product's addresses and identifiers, the
 * built-in defaults that stand in when a remote value is absent or empty,
 * and the hosts the online test reaches. A deployment puts its own values
 * here; the values below are neutral: example domains, the stores' and the
 * social networks' general pages, and no social handles.
 */
export interface AppSettings {
  /** The host of the share links, without scheme or path (the embedded default cloud uses the app's own origin). */
  readonly linkDomain: string;
  readonly androidPackageName: string;
  readonly iosBundleId: string;
  /** The app's listing in the Android store; the store's general page when it has none. */
  readonly androidStoreUrl: string;
  /** The app's listing in the iOS store; the store's general page when it has none. */
  readonly iosStoreUrl: string;
  readonly webSiteUrl: string;
  readonly termsUrl: string;
  readonly privacyPolicyUrl: string;
  readonly supportEmail: string;
  /**
   * The product's social pages (the network's home page when it has none)
   * and its handles there ("@name"); without a handle the about page names
   * the product.
   */
  readonly facebookPageUrl: string;
  readonly twitterUrl: string;
  readonly twitterHandle: string;
  readonly instagramUrl: string;
  readonly instagramHandle: string;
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
  linkDomain: 'link.example.com',
  androidPackageName: 'com.example.basko',
  iosBundleId: 'com.example.basko',
  androidStoreUrl: 'https://play.google.com/store/apps',
  iosStoreUrl: 'https://apps.apple.com/',
  webSiteUrl: 'https://www.example.com',
  termsUrl: 'https://www.example.com/terms',
  privacyPolicyUrl: 'https://www.example.com/privacy',
  supportEmail: 'support@example.com',
  facebookPageUrl: 'https://www.facebook.com',
  twitterUrl: 'https://twitter.com',
  twitterHandle: '',
  instagramUrl: 'https://www.instagram.com',
  instagramHandle: '',
  connectivityProbeUrls: [],
  connectivityProbeTimeoutMs: 4000,
  mapSearchUrlPrefix: 'https://www.google.com/maps/search/Groceries/@',
};
