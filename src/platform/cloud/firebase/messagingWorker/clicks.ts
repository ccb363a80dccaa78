/**
 * What the messaging service worker does with a click on one of its
 * notifications: it brings the app forward (a window of its own scope, or a
 * new one) and tells it which message was opened. A window already open gets
 * "basko-push-opened" at once; a window opened for the click has no listener
 * yet, so the worker holds the message until that page asks for its launch
 * message ("basko-push-launch"), for a short while.
 */
import type { PushMessage } from '../../messaging';

export const PUSH_OPENED = 'basko-push-opened';
export const PUSH_LAUNCH = 'basko-push-launch';

/** The key under which the messaging SDK keeps its message in a notification's data. */
const FCM_MSG = 'FCM_MSG';

/** How long a message opened in a new window waits for that page to ask for it. */
export const LAUNCH_WAIT_MS = 30_000;

/** The part of the worker's global scope the clicks reach; the tests give their own. */
export interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowLike[]>;
    openWindow(url: string): Promise<WindowLike | null>;
  };
  setTimeout(handler: () => void, ms: number): unknown;
}

export interface WindowLike {
  readonly url: string;
  focus(): Promise<WindowLike>;
  postMessage(message: unknown): void;
}

export interface ClickEvent {
  readonly action?: string;
  readonly notification: { readonly data?: unknown; close(): void };
  stopImmediatePropagation(): void;
  waitUntil(promise: Promise<unknown>): void;
}

interface Answerable {
  postMessage(message: unknown): void;
}

/** A message event from a page: the answer goes to the port it sent, or else to the page. */
export interface LaunchRequest {
  readonly data: unknown;
  readonly ports?: readonly Answerable[];
  readonly source: Answerable | null;
}

const text = (v: unknown) => (typeof v === 'string' ? v : undefined);

/** The message of a notification the messaging SDK showed, as the app reads it; null for any other notification. */
export function openedMessageOf(data: unknown): PushMessage | null {
  const held = (data as Record<string, unknown> | null | undefined)?.[FCM_MSG];
  if (!held || typeof held !== 'object') return null;
  const m = held as { fcmMessageId?: unknown; messageId?: unknown; notification?: unknown; data?: unknown };
  const notification = (m.notification ?? null) as Record<string, unknown> | null;
  const fields: Record<string, string> = {};
  if (m.data && typeof m.data === 'object')
    for (const [key, value] of Object.entries(m.data as Record<string, unknown>))
      if (typeof value === 'string') fields[key] = value;
  const messageId = text(m.fcmMessageId) ?? text(m.messageId);
  const title = text(notification?.['title']);
  const body = text(notification?.['body']);
  return {
    ...(messageId !== undefined ? { messageId } : {}),
    ...(notification
      ? { notification: { ...(title !== undefined ? { title } : {}), ...(body !== undefined ? { body } : {}) } }
      : {}),
    data: fields,
  };
}

/** The click handling of one worker: its scope, and the message held for a window it opened. */
export class NotificationClicks {
  private held: { message: PushMessage; taken: () => void } | null = null;

  constructor(private readonly sw: WorkerScope) {}

  /** A click on a notification. Others than the SDK's, and clicks on an action button, are left to other listeners. */
  onClick(event: ClickEvent): void {
    const message = openedMessageOf(event.notification.data);
    if (!message || event.action) return;
    // The SDK's own listener would open the message's link instead.
    event.stopImmediatePropagation();
    event.notification.close();
    event.waitUntil(this.open(message));
  }

  /** A page asking for the message its window was opened for. */
  onMessage(event: LaunchRequest): void {
    const asked = (event.data as { type?: unknown } | null)?.type === PUSH_LAUNCH;
    const answer = event.ports?.[0] ?? event.source;
    if (!asked || !answer) return;
    const held = this.held;
    this.held = null;
    answer.postMessage({ type: PUSH_LAUNCH, payload: held?.message ?? null });
    held?.taken();
  }

  private async open(message: PushMessage): Promise<void> {
    const scope = this.sw.registration.scope;
    const windows = await this.sw.clients.matchAll({ type: 'window', includeUncontrolled: true });
    const open = windows.find((w) => w.url.startsWith(scope));
    if (open) {
      const focused = await open.focus().catch(() => open);
      focused.postMessage({ type: PUSH_OPENED, payload: message });
      return;
    }
    // The worker stays up until the new page asks, or gives up after a while.
    const taken = new Promise<void>((resolve) => {
      this.held = { message, taken: resolve };
      this.sw.setTimeout(() => {
        if (this.held?.message === message) this.held = null;
        resolve();
      }, LAUNCH_WAIT_MS);
    });
    await this.sw.clients.openWindow(scope);
    await taken;
  }
}
