/*
 * Tests which build settings give a worker configuration, and what the script built from one
 * contains. The second test runs a real Vite build of the worker, kept in memory, so it also fails
 * when the worker no longer bundles.
 */
import { describe, expect, it } from 'vitest';
import { buildMessagingWorker, workerConfigOf } from './build';

const project = {
  VITE_FIREBASE_PROJECT_ID: 'demo-basko',
  VITE_FIREBASE_API_KEY: 'demo-api-key',
  VITE_FIREBASE_APP_ID: '1:1234:web:abc',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '1234',
  VITE_FIREBASE_VAPID_KEY: 'BPublicVapidKeyOfTheProject',
};

describe('the messaging worker of a build', () => {
  it('is built for a project with web push only, with its public web configuration', () => {
    expect(workerConfigOf(project)).toEqual({
      apiKey: 'demo-api-key',
      authDomain: 'demo-basko.firebaseapp.com',
      projectId: 'demo-basko',
      storageBucket: 'demo-basko.appspot.com',
      messagingSenderId: '1234',
      appId: '1:1234:web:abc',
    });
    expect(workerConfigOf({})).toBeNull();
    // The empty text comes after the spread and so overrides one setting at a time.
    for (const missing of ['VITE_FIREBASE_MESSAGING_SENDER_ID', 'VITE_FIREBASE_APP_ID', 'VITE_FIREBASE_VAPID_KEY'])
      expect(workerConfigOf({ ...project, [missing]: '' })).toBeNull();
  });

  it('is one classic script with the configuration in it and no VAPID key', async () => {
    const code = await buildMessagingWorker(workerConfigOf(project)!);
    expect(code).toContain('1:1234:web:abc');
    expect(code).not.toContain('BPublicVapidKeyOfTheProject');
    // A classic script cannot parse module statements; the `m` flag looks at the start of each
    // line.
    expect(code).not.toMatch(/^\s*(import|export)\b/m);
    expect(code).toContain('notificationclick');
  });
});
