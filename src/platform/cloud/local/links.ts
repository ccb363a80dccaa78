import { LinkError } from '../errors';
import { parseAppLink, refusalOf, type AppLink, type CloudLinks, type LinkRules } from '../links';
import type { NetworkGate } from './network';

/**
 * Links opened in-process: the launch link and later links come from the
 * platform (the start address in a browser, Capacitor's launch URL and
 * "appUrlOpen" in the native shell) or from the test handle. A short link
 * of the embedded default is the long link itself: it opens the app the same
 * way and needs no server that maps short addresses.
 */
export class LocalLinks implements CloudLinks {
  private initial: AppLink | null = null;
  /** Why the launch address was refused, until it is told to the link handlers. */
  private initialRefusal: string | null = null;
  private forgetLaunchAddress: (() => void) | null = null;
  private handlers: { onLink: (link: AppLink) => void; onError?: (error: Error) => void } | null = null;

  constructor(
    private readonly rules: LinkRules,
    private readonly network: NetworkGate,
  ) {}

  get domain(): string {
    return this.rules.domain;
  }

  get origin(): string {
    return this.rules.ownOrigin ?? `https://${this.rules.domain}`;
  }

  /**
   * The launch link; once it has been read, its address is forgotten where it
   * came from (see `setLaunchAddress`). A refused launch address goes to the
   * error handler of `onLink`, as a refused later link does, and gives null.
   */
  async getInitialLink(): Promise<AppLink | null> {
    const forget = this.forgetLaunchAddress;
    this.forgetLaunchAddress = null;
    forget?.();
    const refusal = this.initialRefusal;
    this.initialRefusal = null;
    if (refusal !== null) this.refuse(refusal);
    return this.initial;
  }

  onLink(onLink: (link: AppLink) => void, onError?: (error: Error) => void): () => void {
    const handlers = { onLink, onError };
    this.handlers = handlers;
    return () => {
      if (this.handlers === handlers) this.handlers = null;
    };
  }

  async buildShortLink(longLink: string): Promise<string> {
    if (!(await this.network.online())) throw new LinkError('unavailable', 'The link service cannot be reached.');
    const reason = refusalOf(longLink, this.rules);
    if (reason) throw new LinkError('invalid-argument', `Not a link of the app: ${reason}`);
    return longLink;
  }

  // ---- What the platform and the test handle reach ----

  /**
   * Takes the address that launched the app; a refused address is logged and
   * launches nothing. `forget` runs when the link is first read, so that the
   * address launches once (a browser's start address would otherwise launch
   * again at every reload).
   */
  setLaunchAddress(url: string | null, forget?: () => void): AppLink | null {
    this.forgetLaunchAddress = forget ?? null;
    if (url === null) {
      this.initial = null;
      return null;
    }
    const link = parseAppLink(url, this.rules);
    this.initialRefusal = link ? null : (refusalOf(url, this.rules) ?? '');
    this.initial = link;
    return link;
  }

  /** Hands an address opened while the app runs to the handlers; false when it is refused. */
  open(url: string): boolean {
    const link = parseAppLink(url, this.rules);
    if (!link) {
      this.refuse(refusalOf(url, this.rules) ?? '');
      return false;
    }
    this.handlers?.onLink(link);
    return true;
  }

  private refuse(reason: string): void {
    const error = new LinkError('refused', `Link refused: ${reason}`);
    if (this.handlers?.onError) this.handlers.onError(error);
    else console.warn(error.message);
  }
}
