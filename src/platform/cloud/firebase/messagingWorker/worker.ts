/**
 * The messaging service worker of a Firebase build (built with the build as
 * "firebase-messaging-sw.js", see build.ts). It holds the project's public
 * web configuration, given at build time, and nothing else. The messaging
 * SDK shows the notification of a message that arrives while no page of the
 * app is in front, and hands messages to a page in front; a click on a
 * notification brings the app forward and tells it the message was opened.
 */
import { initializeApp, type FirebaseOptions } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';
import { NotificationClicks, type ClickEvent, type LaunchRequest, type WorkerScope } from './clicks';

declare const __BASKO_FIREBASE_WEB_CONFIG__: FirebaseOptions;

const sw = self as unknown as ServiceWorkerGlobalScope;
const clicks = new NotificationClicks(sw as unknown as WorkerScope);

// Before the SDK's own listeners, which getMessaging adds.
sw.addEventListener('notificationclick', (event) => clicks.onClick(event as unknown as ClickEvent));
sw.addEventListener('message', (event) => clicks.onMessage(event as unknown as LaunchRequest));
sw.addEventListener('install', () => void sw.skipWaiting());
sw.addEventListener('activate', (event) => event.waitUntil(sw.clients.claim()));

getMessaging(initializeApp(__BASKO_FIREBASE_WEB_CONFIG__));
