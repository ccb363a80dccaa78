import type { PushMessage } from '../../platform/cloud/messaging';
import type { AppLink } from '../../platform/cloud/links';

/** The home tab a launch opens first: 0 nothing launched, 1 recipes, 4 healthy line. */
export type LaunchTab = 0 | 1 | 4;

export interface Launch {
  tab: LaunchTab;
  /** The cloud id of the announced or linked recipe or article. */
  id: string | null;
  /** The shared-list text of a share link, "" when none. */
  sharedItems: string;
  /** The id came from a link (not from a notification). */
  idFromLink: boolean;
}

export const noLaunch: Readonly<Launch> = Object.freeze({ tab: 0, id: null, sharedItems: '', idFromLink: false });

/** A cloud document id as links and pushes may carry it. */
export function isDocumentId(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9_-]{1,128}$/.test(value);
}

/**
 * The launch fields of the root. A launch is one event: it is handed to
 * every home page built until it is spent, and it is spent by the first
 * restart of the pages that follows a home page's showing it (a language
 * change, a resume, a retry), but not by the restart that the arrival of the
 * remote configuration makes, whose home page takes it again. The offer of
 * shared items, once answered, is not made again. A new launch replaces a
 * launch already shown; a link reported again after it was handled is
 * ignored.
 */
export class LaunchState {
  launchType: LaunchTab = 0;
  launchId: string | null = null;
  sharedItems = '';
  launchPending = false;
  idFromLink = false;
  /** Counts the launches; a home page names the one it was built with. */
  serial = 0;
  /** A home page has been shown with the current launch. */
  shown = false;
  private lastLink: string | null = null;

  /** A new launch arrives: one already shown gives way to it whole. */
  private begin(): void {
    if (this.shown) this.consume();
    this.serial++;
  }

  /** The message whose notification launched the app (start-up step 4). */
  applyLaunchMessage(message: PushMessage | null): { recipeFlag: boolean; articleFlag: boolean } {
    const data = message?.data;
    if (!data) return { recipeFlag: false, articleFlag: false };
    this.begin();
    const type = data['type'];
    if (type === 'recipe') {
      this.launchType = 1;
      this.launchPending = true;
    } else if (type === 'article') {
      this.launchType = 4;
      this.launchPending = true;
    }
    this.launchId = isDocumentId(data['id']) ? data['id'] : null;
    this.idFromLink = false;
    return { recipeFlag: type === 'recipe', articleFlag: type === 'article' };
  }

  /** A notification tapped while the app ran in the background. */
  applyOpenedMessage(message: PushMessage): void {
    this.begin();
    const data = message.data ?? {};
    if (data['type'] === 'recipe') {
      this.launchType = 1;
      this.launchPending = true;
    } else if (data['type'] === 'article') {
      this.launchType = 4;
      this.launchPending = true;
    }
    this.launchId = isDocumentId(data['id']) ? data['id'] : null;
    this.idFromLink = false;
  }

  /**
   * An accepted link. Returns what it asks for (the can-load flags to set),
   * or null when it was handled already and changes nothing.
   */
  applyLink(link: AppLink): { recipeFlag: boolean; articleFlag: boolean } | null {
    if (link.url === this.lastLink) return null;
    this.lastLink = link.url;
    this.begin();
    const recipeFlag = link.kind === 'recipes';
    const articleFlag = link.kind === 'articles';
    if (recipeFlag) this.launchType = 1;
    if (articleFlag) this.launchType = 4;
    if (link.id !== null && isDocumentId(link.id)) {
      this.launchId = link.id;
      this.idFromLink = true;
    }
    if (link.kind === 'share' && link.items) this.sharedItems = link.items;
    return { recipeFlag, articleFlag };
  }

  /** Shared items kept from an earlier start: a launch of their own, as their link was. */
  applySharedItems(text: string): void {
    this.begin();
    this.sharedItems = text;
  }

  current(): Launch {
    return { tab: this.launchType, id: this.launchId, sharedItems: this.sharedItems, idFromLink: this.idFromLink };
  }

  /** A home page built with launch `serial` is on screen. */
  markShown(serial: number): void {
    if (serial === this.serial) this.shown = true;
  }

  /** The offer of the shared items of launch `serial` was answered. */
  sharedItemsAnswered(serial: number): void {
    if (serial === this.serial) this.sharedItems = '';
  }

  /** The launch is spent: it is not handed out again. */
  consume(): void {
    this.launchType = 0;
    this.launchId = null;
    this.sharedItems = '';
    this.launchPending = false;
    this.idFromLink = false;
    this.shown = false;
  }
}
