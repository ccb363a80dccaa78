import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import { FirebaseMessaging, type Notification as NativeNotification } from '@capacitor-firebase/messaging';
import type {
  BackgroundMessageHandler,
  CloudMessaging,
  PushAuthorizationStatus,
  PushMessage,
  PushPermissionRequest,
} from '../messaging';
import { PushListeners } from '../messaging';
import type { ProviderSheets } from './auth';
import { pushMessageOf } from './messaging';

/**
 * The provider sheets of the native shell: the platform SDKs show them and
 * give back the tokens, which the web SDK then signs in with (the native
 * layer itself stays signed out: one signed-in user, the web SDK's).
 */
export const nativeSheets: ProviderSheets = {
  async google() {
    const result = await FirebaseAuthentication.signInWithGoogle({ skipNativeAuth: true });
    const idToken = result.credential?.idToken ?? null;
    const accessToken = result.credential?.accessToken ?? null;
    if (!idToken && !accessToken) return null;
    return {
      account: {
        email: result.user?.email ?? '',
        displayName: result.user?.displayName ?? null,
        photoUrl: result.user?.photoUrl ?? null,
        authentication: async () => ({ idToken, accessToken }),
      },
    };
  },
  async apple() {
    // The plugin takes no nonce: it makes its own, sends Apple its hash and gives back the raw one.
    const result = await FirebaseAuthentication.signInWithApple({ skipNativeAuth: true, scopes: ['email', 'name'] });
    const [givenName, ...rest] = (result.user?.displayName ?? '').split(' ');
    return {
      ...(result.credential?.nonce ? { rawNonce: result.credential.nonce } : {}),
      credential: {
        identityToken: result.credential?.idToken ?? null,
        email: result.user?.email ?? null,
        givenName: givenName || null,
        familyName: rest.join(' ') || null,
      },
    };
  },
};

function messageOf(notification: NativeNotification): PushMessage {
  return pushMessageOf({
    messageId: notification.id,
    notification: {
      ...(notification.title !== undefined ? { title: notification.title } : {}),
      ...(notification.body !== undefined ? { body: notification.body } : {}),
    },
    data: (notification.data ?? {}) as Record<string, unknown>,
  });
}

/** Push messages in the native shell through the platform's Firebase Messaging SDK. */
export class NativeFirebaseMessaging extends PushListeners implements CloudMessaging {
  private initial: PushMessage | null = null;
  private initialTaken = false;

  constructor() {
    super();
    void FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
      const message = messageOf(notification);
      for (const listener of [...this.foreground]) listener(message);
    });
    void FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
      const message = messageOf(notification);
      // The first tap before anybody listens is the one that launched the app.
      if (!this.initialTaken && this.opened.size === 0) this.initial = message;
      for (const listener of [...this.opened]) listener(message);
    });
  }

  subscribeToTopic(topic: string): Promise<void> {
    return FirebaseMessaging.subscribeToTopic({ topic });
  }
  unsubscribeFromTopic(topic: string): Promise<void> {
    return FirebaseMessaging.unsubscribeFromTopic({ topic });
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    if (this.initialTaken) return null;
    this.initialTaken = true;
    const message = this.initial;
    this.initial = null;
    return message;
  }
  async requestPermission(request: PushPermissionRequest): Promise<PushAuthorizationStatus> {
    void request;
    const { receive } = await FirebaseMessaging.requestPermissions();
    if (receive === 'granted') return 'authorized';
    return receive === 'denied' ? 'denied' : 'notDetermined';
  }
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    // The native shell runs no app code while the app is away.
    void handler;
  }
  takeHeldMessages(): PushMessage[] {
    return [];
  }
}
