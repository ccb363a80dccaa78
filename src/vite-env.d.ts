/// <reference types="vite/client" />

/** The installed app's version, injected at build time. */
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** The address of the terms of service (http or https); unset: the bundled page. */
  readonly VITE_TERMS_URL?: string;
  /** The address of the privacy policy (http or https); unset: the bundled page. */
  readonly VITE_PRIVACY_POLICY_URL?: string;
}
