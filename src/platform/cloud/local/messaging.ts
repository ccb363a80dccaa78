import type {
  BackgroundMessageHandler,
  CloudMessaging,
  PushAuthorizationStatus,
  PushMessage,
  PushPermissionRequest,
} from '../messaging';
import { PushListeners } from '../messaging';

/** How a message reaches the app; 'held': it arrived while the app was not running, and waits for its return. */
export type PushDelivery = 'foreground' | 'launch' | 'opened' | 'background' | 'held';

/** A topic name as the messaging service takes it. */
function checkTopic(topic: string): void {
  if (typeof topic !== 'string' || !/^[A-Za-z0-9_.~%-]{1,900}$/.test(topic))
    throw new Error(`Not a topic name: ${topic}`);
}

function copyMessage(message: PushMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) if (typeof value === 'string') data[key] = value;
  return Object.freeze({
    ...(message.messageId ? { messageId: message.messageId } : {}),
    ...(message.notification ? { notification: Object.freeze({ ...message.notification }) } : {}),
    ...(message.data ? { data: Object.freeze(data) } : {}),
  });
}

/** Push messages delivered in-process: the test handle plays the sender. */
export class LocalMessaging extends PushListeners implements CloudMessaging {
  private readonly topics = new Set<string>();
  private initial: PushMessage | null = null;
  private background: BackgroundMessageHandler | null = null;
  permission: PushAuthorizationStatus = 'authorized';

  async subscribeToTopic(topic: string): Promise<void> {
    checkTopic(topic);
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    checkTopic(topic);
    this.topics.delete(topic);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initial;
    this.initial = null;
    return message;
  }

  async requestPermission(request: PushPermissionRequest): Promise<PushAuthorizationStatus> {
    void request;
    return this.permission;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.background = handler;
  }

  private held: PushMessage[] = [];

  takeHeldMessages(): PushMessage[] {
    return this.held.splice(0);
  }

  // ---- What the test handle reaches ----

  subscribedTopics(): string[] {
    return [...this.topics].sort();
  }

  /**
   * Delivers a message as the service would: to the foreground listeners,
   * as the message that launched the app, as a tapped notification, or to
   * the background handler (awaited). A message sent to a topic reaches
   * only a device subscribed to it. Completes with whether it was delivered.
   */
  async deliver(message: PushMessage, how: PushDelivery, topic?: string): Promise<boolean> {
    if (topic !== undefined && !this.topics.has(topic)) return false;
    const copy = copyMessage(message);
    switch (how) {
      case 'launch':
        this.initial = copy;
        return true;
      case 'foreground':
        for (const listener of [...this.foreground]) listener(copy);
        return this.foreground.size > 0;
      case 'opened':
        for (const listener of [...this.opened]) listener(copy);
        return this.opened.size > 0;
      case 'background':
        if (!this.background) return false;
        await this.background(copy);
        return true;
      case 'held':
        this.held.push(copy);
        return true;
    }
  }
}
