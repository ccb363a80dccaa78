import type { PluginListenerHandle } from '@capacitor/core';

/**
 * The web view of the in-app web page. In a browser it is a sandboxed
 * frame inside the page; in the native shell, the system's in-app browser
 * over the app. Only http(s) addresses are ever loaded. A page talks to the
 * app only through named channels, as plain texts.
 */

/** What the web view reports to the page that hosts it. */
export interface WebViewEvents {
  pageStarted(url: string): void;
  pageFinished(url: string): void;
  /** A text a page posted to one of the channels. */
  channelMessage(channel: string, text: string): void;
  /** The native browser was closed by the user. */
  closed?(): void;
}

export interface WebViewController {
  /** The address first loaded. */
  readonly url: string;
  reload(): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  canGoForward(): Promise<boolean>;
  goForward(): Promise<void>;
  /** Removes the view; it reports nothing after this. */
  dispose(): void;
}

export interface WebViewOptions {
  url: string;
  /** The channel names a page may post to. */
  channels: readonly string[];
  events: WebViewEvents;
  /** Media start only after a user action. */
  mediaNeedsUserAction?: boolean;
}

export interface WebViewService {
  /** True when the view is drawn inside the page's own body (the browser's frame). */
  readonly inPage: boolean;
  /** Creates the view in `host` (a native view ignores it); fails for an address that is not http(s). */
  create(host: HTMLElement | null, options: WebViewOptions): WebViewController;
}

/** The longest channel message shown. */
export const maxChannelMessageLength = 500;

/** An http(s) address with a host, or undefined. */
export function webAddress(url: string): URL | undefined {
  try {
    const parsed = new URL(url);
    if ((parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '') return parsed;
  } catch {
    // not an address
  }
  return undefined;
}

/**
 * The channel message a posted message carries, or null. Accepted only
 * when it comes from the page's own origin (the origin of the address the
 * view was opened with) and has the form `{ channel, message }` with a
 * known channel and a text message, cut to `maxChannelMessageLength`.
 */
export function channelMessageOf(
  data: unknown,
  origin: string,
  pageOrigin: string,
  channels: readonly string[],
): { channel: string; text: string } | null {
  if (origin !== pageOrigin || origin === 'null') return null;
  if (typeof data !== 'object' || data === null) return null;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  if (typeof channel !== 'string' || !channels.includes(channel) || typeof message !== 'string') return null;
  return { channel, text: message.slice(0, maxChannelMessageLength) };
}

/**
 * The sandbox of the frame: scripts, forms and pop-ups for the page, and
 * its own origin's storage only when that origin is not the app's (a page
 * of the app's own origin with scripts and its origin could lift the sandbox).
 */
export function frameSandbox(url: URL, appOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';
  return url.origin === appOrigin ? base : `${base} allow-same-origin`;
}

/** The browser's web view: a sandboxed frame in the host element. */
export class FrameWebView implements WebViewService {
  readonly inPage = true;

  create(host: HTMLElement | null, options: WebViewOptions): WebViewController {
    const url = webAddress(options.url);
    if (!url || !host) throw new Error('The web view takes an http(s) address and a place');
    const frame = document.createElement('iframe');
    frame.className = 'web-view-frame';
    frame.setAttribute('sandbox', frameSandbox(url, window.location.origin));
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.setAttribute('allow', options.mediaNeedsUserAction === false ? 'autoplay' : '');
    frame.title = url.hostname;
    let disposed = false;
    const onMessage = (event: MessageEvent) => {
      if (disposed || event.source !== frame.contentWindow) return;
      const message = channelMessageOf(event.data, event.origin, url.origin, options.channels);
      if (message) options.events.channelMessage(message.channel, message.text);
    };
    const onLoad = () => {
      if (!disposed) options.events.pageFinished(url.href);
    };
    window.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    const load = () => {
      options.events.pageStarted(url.href);
      frame.src = url.href;
    };
    host.appendChild(frame);
    load();
    return {
      url: url.href,
      reload: async () => {
        if (!disposed) load();
      },
      // A frame of another origin keeps its history to itself.
      canGoBack: async () => false,
      goBack: async () => {},
      canGoForward: async () => false,
      goForward: async () => {},
      dispose: () => {
        disposed = true;
        window.removeEventListener('message', onMessage);
        frame.removeEventListener('load', onLoad);
        frame.remove();
      },
    };
  }
}

/** The part of the in-app browser plugin used here. */
export interface InAppBrowserPort {
  openInWebView(model: { url: string; options: never }): Promise<void>;
  close(): Promise<void>;
  addListener(event: 'browserClosed' | 'browserPageLoaded', listener: () => void): Promise<PluginListenerHandle>;
}

/**
 * The native shell's web view: the in-app browser plugin's own full-screen
 * view, with its toolbar for going back and forward. It has no channel to
 * the app, so no page can post to it.
 */
export class NativeWebView implements WebViewService {
  readonly inPage = false;

  constructor(
    private readonly plugin: InAppBrowserPort,
    private readonly viewOptions: () => unknown,
  ) {}

  create(_host: HTMLElement | null, options: WebViewOptions): WebViewController {
    const url = webAddress(options.url);
    if (!url) throw new Error('The web view takes an http(s) address');
    let disposed = false;
    const handles: Promise<PluginListenerHandle>[] = [
      this.plugin.addListener('browserPageLoaded', () => {
        if (!disposed) options.events.pageFinished(url.href);
      }),
      this.plugin.addListener('browserClosed', () => {
        if (!disposed) options.events.closed?.();
      }),
    ];
    const open = async () => {
      options.events.pageStarted(url.href);
      await this.plugin.openInWebView({ url: url.href, options: this.viewOptions() as never });
    };
    void open().catch((e: unknown) => console.warn('The in-app browser did not open', e));
    return {
      url: url.href,
      reload: async () => {
        if (!disposed) await open();
      },
      canGoBack: async () => false,
      goBack: async () => {},
      canGoForward: async () => false,
      goForward: async () => {},
      dispose: () => {
        disposed = true;
        for (const handle of handles) void handle.then((h) => h.remove()).catch(() => {});
        void this.plugin.close().catch(() => {});
      },
    };
  }
}

/** Records the views made; a test drives their events. */
export class RecordingWebView implements WebViewService {
  readonly inPage = true;
  readonly views: { options: WebViewOptions; reloads: number; disposed: boolean }[] = [];

  create(_host: HTMLElement | null, options: WebViewOptions): WebViewController {
    const url = webAddress(options.url);
    if (!url) throw new Error('The web view takes an http(s) address');
    const view = { options, reloads: 0, disposed: false };
    this.views.push(view);
    options.events.pageStarted(url.href);
    return {
      url: url.href,
      reload: async () => {
        view.reloads++;
      },
      canGoBack: async () => false,
      goBack: async () => {},
      canGoForward: async () => false,
      goForward: async () => {},
      dispose: () => {
        view.disposed = true;
      },
    };
  }
}
