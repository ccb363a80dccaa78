import { ChangeNotifier } from '../records/changeNotifier';
import type { AppSettings } from '../platform/device/settings';

/** The addresses the page links to, each with its remote key. */
export interface AboutLinks {
  facebook: string;
  twitter: string;
  instagram: string;
  website: string;
  terms: string;
  privacy: string;
}

const remoteKeys: Record<keyof AboutLinks, string> = {
  facebook: 'fb_page_url',
  twitter: 'twitter_url',
  instagram: 'instagram_url',
  website: 'app_website_url',
  terms: 'terms_url',
  privacy: 'privacy_policy_url',
};

/** The image sites the app credits, with their home pages (not localised). */
export const imageCredits = [
  { name: 'Freepik', url: 'https://www.freepik.com' },
  { name: 'Flaticon', url: 'https://www.flaticon.com' },
  { name: 'Pixabay', url: 'https://pixabay.com' },
] as const;

/** The built-in address of each link, when the remote value is absent or empty. */
export function defaultLinks(settings: AppSettings): AboutLinks {
  return {
    facebook: settings.facebookPageUrl,
    twitter: settings.twitterUrl,
    instagram: settings.instagramUrl,
    website: settings.webSiteUrl,
    terms: settings.termsUrl,
    privacy: settings.privacyPolicyUrl,
  };
}

export interface AboutServices {
  remoteConfig(): Promise<{ getString(key: string): string } | null>;
  installedVersion(): Promise<string>;
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<unknown>;
  /** Pushes the in-app web page; completes when it has closed. */
  openWebPage(url: string): Promise<unknown> | void;
  /** Pushes the licence page; completes when it has closed. */
  openLicences(): Promise<unknown> | void;
  readonly settings: AppSettings;
}

/**
 * The about page's links and the installed version. The page shows from
 * the start with the built-in addresses; a load replaces each address the
 * remote configuration gives, and a failed load leaves what is shown.
 */
export class AboutPageState extends ChangeNotifier {
  links: AboutLinks;
  /** The installed version; "" until it is known. */
  installedVersion = '';
  private loads = 0;
  /** A page opened from here is showing: a double tap opens one. */
  private pageOpen = false;

  constructor(private readonly services: AboutServices) {
    super();
    this.links = defaultLinks(services.settings);
  }

  async loadLinks(): Promise<void> {
    const load = ++this.loads;
    const defaults = defaultLinks(this.services.settings);
    try {
      const remote = await this.services.remoteConfig();
      const links = { ...defaults };
      for (const key of Object.keys(remoteKeys) as (keyof AboutLinks)[]) {
        const value = remote?.getString(remoteKeys[key]) ?? '';
        if (value !== '') links[key] = value;
      }
      if (load !== this.loads) return;
      this.links = links;
      this.notifyListeners();
    } catch (e) {
      console.warn('The about page keeps its built-in addresses:', e);
    }
    try {
      const version = await this.services.installedVersion();
      if (load !== this.loads) return;
      this.installedVersion = version;
      this.notifyListeners();
    } catch (e) {
      console.warn('The installed version could not be read:', e);
    }
  }

  /** Opens an address outside the app, when something can; nothing is shown either way. */
  async launchOutside(url: string): Promise<void> {
    try {
      if (url !== '' && (await this.services.canLaunch(url))) await this.services.launch(url);
    } catch (e) {
      console.warn('The address could not be opened:', e);
    }
  }

  openInApp(url: string): Promise<void> {
    return this.onePage(() => this.services.openWebPage(url));
  }

  openLicences(): Promise<void> {
    return this.onePage(() => this.services.openLicences());
  }

  private async onePage(open: () => Promise<unknown> | void): Promise<void> {
    if (this.pageOpen) return;
    this.pageOpen = true;
    try {
      await open();
    } finally {
      this.pageOpen = false;
    }
  }
}
