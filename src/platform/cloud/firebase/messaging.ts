import type { FirebaseApp } from 'firebase/app';
import { getMessaging, getToken, isSupported, onMessage, type MessagePayload } from 'firebase/messaging';
import type {
  BackgroundMessageHandler,
  CloudMessaging,
  PushAuthorizationStatus,
  PushMessage,
  PushPermissionRequest,
} from '../messaging';
import { PushListeners } from '../messaging';

/** A push payload as the app reads it: texts only. */
export function pushMessageOf(payload: {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
}): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(payload.data ?? {})) if (typeof value === 'string') data[key] = value;
  return Object.freeze({
    ...(typeof payload.messageId === 'string' ? { messageId: payload.messageId } : {}),
    ...(payload.notification
      ? {
          notification: Object.freeze({
            ...(typeof payload.notification.title === 'string' ? { title: payload.notification.title } : {}),
            ...(typeof payload.notification.body === 'string' ? { body: payload.notification.body } : {}),
          }),
        }
      : {}),
    data: Object.freeze(data),
  });
}

const SERVICE_WORKER = 'firebase-messaging-sw.js';

/**
 * Push messages in a browser through Firebase Cloud Messaging. A web client
 * cannot subscribe itself to topics (that takes the server's key): the
 * registration token is kept for the server side, and topic calls only log.
 * Messages that arrive while no page is open are shown by the service worker
 * and are not handed to the app.
 */
export class FirebaseWebMessaging extends PushListeners implements CloudMessaging {
  private supported: Promise<boolean>;
  token: string | null = null;

  constructor(
    private readonly app: FirebaseApp,
    private readonly vapidKey: string,
  ) {
    super();
    // Without a sender id (a build on the emulators, say) the project has no web push.
    const enabled = Boolean(app.options.messagingSenderId);
    this.supported = enabled ? isSupported().catch(() => false) : Promise.resolve(false);
    void this.supported
      .then((yes) => {
        if (!yes) return;
        onMessage(getMessaging(app), (payload: MessagePayload) => {
          const message = pushMessageOf(payload);
          for (const listener of [...this.foreground]) listener(message);
        });
        navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
          const data = event.data as { type?: unknown; payload?: unknown } | null;
          if (data?.type !== 'basko-push-opened' || !data.payload || typeof data.payload !== 'object') return;
          const message = pushMessageOf(data.payload as Parameters<typeof pushMessageOf>[0]);
          for (const listener of [...this.opened]) listener(message);
        });
      })
      .catch((e: unknown) => console.error('Push messages are not available', e));
  }

  async subscribeToTopic(topic: string): Promise<void> {
    console.info(`Push topic "${topic}": a web client is subscribed by the server from its token`);
  }
  async unsubscribeFromTopic(topic: string): Promise<void> {
    console.info(`Push topic "${topic}": a web client is unsubscribed by the server`);
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
  async requestPermission(request: PushPermissionRequest): Promise<PushAuthorizationStatus> {
    void request;
    if (!(await this.supported) || typeof Notification === 'undefined') return 'denied';
    const answer = await Notification.requestPermission();
    if (answer !== 'granted') return answer === 'denied' ? 'denied' : 'notDetermined';
    if (this.vapidKey) {
      try {
        const registration = await navigator.serviceWorker.register(
          `${import.meta.env.BASE_URL ?? '/'}${SERVICE_WORKER}`,
        );
        this.token = await getToken(getMessaging(this.app), {
          vapidKey: this.vapidKey,
          serviceWorkerRegistration: registration,
        });
      } catch (e) {
        console.error('No push registration token', e);
      }
    }
    return 'authorized';
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    // Nothing of the app runs while no page is open; the service worker shows the notification.
    void handler;
  }

  takeHeldMessages(): PushMessage[] {
    return [];
  }
}
