/*
 * Tests web push in the page with the Firebase messaging SDK mocked and the browser's
 * `Notification` and `navigator` stubbed. The stubs read shared variables when they are called, so
 * a test changes `controller`, `register` or `sdk.token` to set its case, and reads `registered`
 * and `sdk.asked` to see what was called. `beforeEach` puts them all back to a browser where push
 * works and no worker controls the page.
 */
import { initializeApp } from 'firebase/app';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseWebMessaging } from './messaging';
import { PUSH_LAUNCH } from './messagingWorker/clicks';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be hoisted too.
 */
const sdk = vi.hoisted(() => ({ token: async (): Promise<string> => 'the-token', asked: [] as unknown[] }));
vi.mock('firebase/messaging', () => ({
  isSupported: async () => true,
  getMessaging: () => ({}),
  onMessage: () => () => {},
  getToken: (_messaging: unknown, options: unknown) => (sdk.asked.push(options), sdk.token()),
}));

let registered: string[] = [];
let controller: { scriptURL: string; postMessage(message: unknown, ports: MessagePort[]): void } | null;
let register: (url: string) => Promise<unknown>;

beforeEach(() => {
  registered = [];
  sdk.asked = [];
  sdk.token = async () => 'the-token';
  register = async () => ({ scope: '/' });
  vi.stubGlobal('Notification', { requestPermission: async () => 'granted' });
  controller = null;
  vi.stubGlobal('navigator', {
    serviceWorker: {
      // A getter, so that a worker a test assigns after this stub is built is still seen.
      get controller() {
        return controller;
      },
      // The constructor adds a message listener once push is supported; without this method it
      // would fail and log an error.
      addEventListener: () => {},
      register: (url: string) => (registered.push(url), register(url)),
    },
  });
});
afterEach(() => vi.unstubAllGlobals());

let count = 0;
/**
 * The count gives each call an app name of its own, so no two tests share a Firebase app. An empty
 * key stands for a build without web push.
 */
function messaging(vapidKey = 'public-vapid-key') {
  const app = initializeApp(
    { apiKey: 'demo-api-key', projectId: 'demo-basko', appId: '1:1:web:1', messagingSenderId: '1234' },
    `push-${++count}`,
  );
  return new FirebaseWebMessaging(app, vapidKey);
}

const request = { alert: true, badge: true, sound: true };

describe('web push permission', () => {
  it('registers the build’s worker and keeps the token', async () => {
    const m = messaging();
    expect(await m.requestPermission(request)).toBe('authorized');
    expect(registered).toEqual(['/firebase-messaging-sw.js']);
    // The SDK gets the very registration made above; without one it would register a default
    // worker itself.
    expect(sdk.asked).toEqual([{ vapidKey: 'public-vapid-key', serviceWorkerRegistration: { scope: '/' } }]);
    expect(m.token).toBe('the-token');
  });

  it('fails when the worker cannot be registered or no token comes, and keeps none', async () => {
    register = () => Promise.reject(new TypeError('A bad HTTP response code (404) was received'));
    const missing = messaging();
    await expect(missing.requestPermission(request)).rejects.toThrow(/could not be registered.*404/);
    expect(missing.token).toBeNull();

    // Registration works again here, so the failure can come from `getToken` alone.
    register = async () => ({ scope: '/' });
    sdk.token = () => Promise.reject(new Error('token-subscribe-failed'));
    const refused = messaging();
    await expect(refused.requestPermission(request)).rejects.toThrow(/token-subscribe-failed/);
    expect(refused.token).toBeNull();
  });

  it('answers the user’s refusal, and a build without web push, without registering', async () => {
    // The stub would grant, so 'denied' shows that the user's answer plays no part here.
    expect(await messaging('').requestPermission(request)).toBe('denied');
    vi.stubGlobal('Notification', { requestPermission: async () => 'default' });
    expect(await messaging().requestPermission(request)).toBe('notDetermined');
    expect(registered).toEqual([]);
  });
});

describe('the launch message of a window the worker opened', () => {
  const launched = {
    fcmMessageId: 'ignored here',
    messageId: 'm-7',
    notification: { title: 'Tip', body: 'Freeze the bread' },
    data: { type: 'tips' },
  };
  const worker = (answer: unknown, scriptURL = 'https://basko.example/firebase-messaging-sw.js') => ({
    scriptURL,
    // Answers on the port sent with the request, because the page listens there for it.
    postMessage: (message: unknown, [port]: MessagePort[]) => {
      expect(message).toEqual({ type: PUSH_LAUNCH });
      if (answer !== undefined) port!.postMessage(answer);
    },
  });

  it('is asked of the build’s worker, once', async () => {
    controller = worker({ type: PUSH_LAUNCH, payload: launched });
    const m = messaging();
    expect(await m.getInitialMessage()).toEqual({
      messageId: 'm-7',
      notification: { title: 'Tip', body: 'Freeze the bread' },
      data: { type: 'tips' },
    });
    // Null although the worker would answer again: one instance asks a single time.
    expect(await m.getInitialMessage()).toBeNull();
  });

  it('is none without a worker, from another worker, or when the worker holds none', async () => {
    expect(await messaging().getInitialMessage()).toBeNull();
    // The payload is valid here, so the null comes from the script's name.
    controller = worker({ type: PUSH_LAUNCH, payload: launched }, 'https://basko.example/other-sw.js');
    expect(await messaging().getInitialMessage()).toBeNull();
    controller = worker({ type: PUSH_LAUNCH, payload: null });
    expect(await messaging().getInitialMessage()).toBeNull();
    controller = worker({ type: 'something else', payload: launched });
    expect(await messaging().getInitialMessage()).toBeNull();
  });
});
