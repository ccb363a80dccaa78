/** The messaging service worker's file, at the root of the build (a worker's scope is its folder and below). */
export const MESSAGING_WORKER = 'firebase-messaging-sw.js';
