/// <reference types="vite/client" />

/** The installed app's version, injected at build time. */
declare const __APP_VERSION__: string;
