/** Push messages: topics, the launch message, the foreground and opened streams, the background handler. */

/** One push message: an optional notification part and a data part of texts. */
export interface PushMessage {
  readonly messageId?: string;
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data?: Readonly<Record<string, string>>;
}

export type PushAuthorizationStatus = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export interface PushPermissionRequest {
  alert?: boolean;
  badge?: boolean;
  sound?: boolean;
  announcement?: boolean;
  carPlay?: boolean;
  criticalAlert?: boolean;
  provisional?: boolean;
}

/** The handler of messages that arrive while the app is not in front. */
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

export interface CloudMessaging {
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The message whose notification launched the app, once; null afterwards and for other starts. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in front; returns the unsubscribe. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Notifications tapped while the app ran in the background; returns the unsubscribe. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  requestPermission(request: PushPermissionRequest): Promise<PushAuthorizationStatus>;
  /** Registers the one handler of messages that arrive while the app is not in front. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  /**
   * Messages that arrived while no app code could run (the web and the native
   * shell run none while the app is away), oldest first; each is handed out
   * once. The app gives them to its background handler when it comes back.
   */
  takeHeldMessages(): PushMessage[];
}

/** The push topics the app subscribes to. */
export const PUSH_TOPICS = ['recipes', 'articles', 'tips'] as const;

/** The foreground and opened listeners that every messaging implementation keeps. */
export class PushListeners {
  protected readonly foreground = new Set<(message: PushMessage) => void>();
  protected readonly opened = new Set<(message: PushMessage) => void>();

  /** Messages that arrive while the app is in front; returns the unsubscribe. */
  onMessage(listener: (message: PushMessage) => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  /** Notifications tapped while the app ran in the background; returns the unsubscribe. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
}
