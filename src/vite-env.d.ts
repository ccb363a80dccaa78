/// <reference types="vite/client" />

/** The installed app's version, injected at build time. */
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** The address of the terms of service (http or https); unset: the bundled page. */
  readonly VITE_TERMS_URL?: string;
  /** The address of the privacy policy (http or https); unset: the bundled page. */
  readonly VITE_PRIVACY_POLICY_URL?: string;
  /** The Firebase project of the build (its web configuration); unset: the embedded local cloud. */
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  /** host:port of the Firebase emulators, for tests and local work. */
  readonly VITE_FIREBASE_AUTH_EMULATOR?: string;
  readonly VITE_FIREBASE_FIRESTORE_EMULATOR?: string;
  readonly VITE_FIREBASE_STORAGE_EMULATOR?: string;
}
