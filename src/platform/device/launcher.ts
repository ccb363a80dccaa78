/** Schemes the app may hand to the system: web pages, the two app stores and mail drafts. */
const allowedSchemes = new Set(['http:', 'https:', 'market:', 'itms-apps:', 'itms-appss:', 'mailto:']);
const storeSchemes = new Set(['market:', 'itms-apps:', 'itms-appss:']);

/** The scheme of an address the launcher may open, or undefined. */
export function launchableScheme(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  const scheme = parsed.protocol.toLowerCase();
  if (!allowedSchemes.has(scheme)) return undefined;
  if ((scheme === 'http:' || scheme === 'https:') && !parsed.hostname) return undefined;
  if (scheme === 'mailto:' && !parsed.pathname.includes('@')) return undefined;
  return scheme;
}

/** Opens addresses outside the app. */
export interface UrlLauncher {
  /** True when the address is one the app opens and something here can open it. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; false when it was not opened. */
  launch(url: string): Promise<boolean>;
}

/**
 * Opens web pages in a new browsing context and mail drafts in the mail
 * program; the native shell hands them to the system. The store schemes have
 * a handler only on a device.
 */
export class WebUrlLauncher implements UrlLauncher {
  constructor(
    private readonly native: boolean,
    private readonly open: (url: string) => boolean = (url) => {
      // A mailto address goes to its handler; the page stays where it is.
      if (url.toLowerCase().startsWith('mailto:')) {
        window.location.assign(url);
        return true;
      }
      return window.open(url, '_blank', 'noopener') !== null;
    },
  ) {}

  async canLaunch(url: string): Promise<boolean> {
    const scheme = launchableScheme(url);
    if (!scheme) return false;
    return this.native || !storeSchemes.has(scheme);
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    // window.open with "noopener" answers null even when the page opened.
    this.open(url);
    return true;
  }
}

/** Records the addresses opened, under the same scheme rule. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  constructor(private readonly storeHandlers = true) {}

  async canLaunch(url: string): Promise<boolean> {
    const scheme = launchableScheme(url);
    if (!scheme) return false;
    return this.storeHandlers || !storeSchemes.has(scheme);
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    this.launched.push(url);
    return true;
  }
}
