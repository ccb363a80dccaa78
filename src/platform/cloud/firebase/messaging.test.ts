import { initializeApp } from 'firebase/app';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseWebMessaging } from './messaging';

const sdk = vi.hoisted(() => ({ token: async (): Promise<string> => 'the-token', asked: [] as unknown[] }));
vi.mock('firebase/messaging', () => ({
  isSupported: async () => true,
  getMessaging: () => ({}),
  onMessage: () => () => {},
  getToken: (_messaging: unknown, options: unknown) => (sdk.asked.push(options), sdk.token()),
}));

let registered: string[] = [];
let register: (url: string) => Promise<unknown>;

beforeEach(() => {
  registered = [];
  sdk.asked = [];
  sdk.token = async () => 'the-token';
  register = async () => ({ scope: '/' });
  vi.stubGlobal('Notification', { requestPermission: async () => 'granted' });
  vi.stubGlobal('navigator', {
    serviceWorker: {
      controller: null,
      addEventListener: () => {},
      register: (url: string) => (registered.push(url), register(url)),
    },
  });
});
afterEach(() => vi.unstubAllGlobals());

let count = 0;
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
    expect(sdk.asked).toEqual([{ vapidKey: 'public-vapid-key', serviceWorkerRegistration: { scope: '/' } }]);
    expect(m.token).toBe('the-token');
  });

  it('fails when the worker cannot be registered or no token comes, and keeps none', async () => {
    register = () => Promise.reject(new TypeError('A bad HTTP response code (404) was received'));
    const missing = messaging();
    await expect(missing.requestPermission(request)).rejects.toThrow(/could not be registered.*404/);
    expect(missing.token).toBeNull();

    register = async () => ({ scope: '/' });
    sdk.token = () => Promise.reject(new Error('token-subscribe-failed'));
    const refused = messaging();
    await expect(refused.requestPermission(request)).rejects.toThrow(/token-subscribe-failed/);
    expect(refused.token).toBeNull();
  });

  it('answers the user’s refusal, and a build without web push, without registering', async () => {
    expect(await messaging('').requestPermission(request)).toBe('denied');
    vi.stubGlobal('Notification', { requestPermission: async () => 'default' });
    expect(await messaging().requestPermission(request)).toBe('notDetermined');
    expect(registered).toEqual([]);
  });
});
