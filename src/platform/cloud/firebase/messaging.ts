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
import { MESSAGING_WORKER } from './messagingWorker/name';
import { PUSH_LAUNCH, PUSH_OPENED } from './messagingWorker/clicks';
import { hasWebPush } from './settings';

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

/** How long the page waits for the worker's answer about the message its window was opened for. */
const LAUNCH_ANSWER_MS = 1000;

/**
 * Push messages in a browser through Firebase Cloud Messaging. A web client
 * cannot subscribe itself to topics (that takes the server's key): the
 * registration token is kept for the server side, and topic calls only log.
 * Messages that arrive while no page is open are shown by the service worker
 * that the build carries (messagingWorker/) and are not handed to the app;
 * a click on one brings the app forward with the message opened.
 */
export class FirebaseWebMessaging extends PushListeners implements CloudMessaging {
  private supported: Promise<boolean>;
  private initialTaken = false;
  token: string | null = null;

  constructor(
    private readonly app: FirebaseApp,
    private readonly vapidKey: string,
  ) {
    super();
    // A build on the emulators, say, has no web push: then neither has it a worker.
    const enabled = hasWebPush({
      messagingSenderId: app.options.messagingSenderId ?? '',
      appId: app.options.appId ?? '',
      vapidKey,
    });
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
          if (data?.type !== PUSH_OPENED || !data.payload || typeof data.payload !== 'object') return;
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
  /** The message whose notification the worker opened this page's window for: asked once, of the worker. */
  async getInitialMessage(): Promise<PushMessage | null> {
    if (this.initialTaken) return null;
    this.initialTaken = true;
    const worker = (await this.supported) ? navigator.serviceWorker?.controller : null;
    if (!worker || !worker.scriptURL.endsWith(`/${MESSAGING_WORKER}`)) return null;
    const channel = new MessageChannel();
    const answer = new Promise<PushMessage | null>((resolve) => {
      const timer = setTimeout(() => resolve(null), LAUNCH_ANSWER_MS);
      channel.port1.onmessage = (event: MessageEvent) => {
        clearTimeout(timer);
        const data = event.data as { type?: unknown; payload?: unknown } | null;
        const payload = data?.type === PUSH_LAUNCH ? data.payload : null;
        resolve(
          payload && typeof payload === 'object' ? pushMessageOf(payload as Parameters<typeof pushMessageOf>[0]) : null,
        );
      };
    });
    worker.postMessage({ type: PUSH_LAUNCH }, [channel.port2]);
    const message = await answer;
    channel.port1.close();
    return message;
  }

  /**
   * Asks the user, then registers the build's messaging worker and keeps the
   * registration token. A registration or token that fails is a failure
   * (push would never arrive), not an authorisation.
   */
  async requestPermission(request: PushPermissionRequest): Promise<PushAuthorizationStatus> {
    void request;
    if (!(await this.supported) || typeof Notification === 'undefined') return 'denied';
    const answer = await Notification.requestPermission();
    if (answer !== 'granted') return answer === 'denied' ? 'denied' : 'notDetermined';
    try {
      const registration = await navigator.serviceWorker.register(
        `${import.meta.env.BASE_URL ?? '/'}${MESSAGING_WORKER}`,
      );
      this.token = await getToken(getMessaging(this.app), {
        vapidKey: this.vapidKey,
        serviceWorkerRegistration: registration,
      });
    } catch (e) {
      throw new Error(`Push messages could not be registered: ${e instanceof Error ? e.message : String(e)}`, {
        cause: e,
      });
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
