/**
 * Builds the messaging service worker with the app: a Vite plugin that
 * bundles worker.ts, with the project's public web configuration from the
 * build settings (`VITE_FIREBASE_*`), into "firebase-messaging-sw.js" at the
 * root of the build (a worker's scope is its folder and below). A build
 * without a Firebase project (the local cloud) or without web push settings
 * (`hasWebPush`) has no worker. The VAPID key stays out of it. The development server builds it on demand.
 */
import { fileURLToPath } from 'node:url';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import { firebaseSettingsFrom, hasWebPush, webConfigOf, type FirebaseEnv } from '../settings.js';
import { MESSAGING_WORKER } from './name.js';

const entry = fileURLToPath(new URL('./worker.ts', import.meta.url));

/** The public web configuration the worker needs, or null for a build without web push. */
export function workerConfigOf(env: FirebaseEnv): Record<string, string> | null {
  const settings = firebaseSettingsFrom(env);
  return settings && hasWebPush(settings) ? webConfigOf(settings) : null;
}

/** The worker's code for that configuration: one classic script, every import inlined. */
export async function buildMessagingWorker(config: Record<string, string>, minify = true): Promise<string> {
  const out = await build({
    configFile: false,
    envDir: false,
    publicDir: false,
    logLevel: 'warn',
    define: { __BASKO_FIREBASE_WEB_CONFIG__: JSON.stringify(config) },
    build: {
      write: false,
      target: 'es2022',
      minify,
      lib: { entry, formats: ['iife'], name: 'baskoMessagingWorker', fileName: () => MESSAGING_WORKER },
    },
  });
  const outputs = (Array.isArray(out) ? out : [out]) as { output?: { type: string; code?: string }[] }[];
  const chunk = outputs.flatMap((o) => o.output ?? []).find((o) => o.type === 'chunk');
  if (!chunk?.code) throw new Error('The messaging service worker was not built');
  return chunk.code;
}

export function messagingWorker(): Plugin {
  let config: Record<string, string> | null = null;
  let resolved: ResolvedConfig | undefined;
  let served: Promise<string> | undefined;
  return {
    name: 'basko-messaging-worker',
    configResolved(c) {
      resolved = c;
      config = workerConfigOf(c.env);
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (!config || request.url?.split('?')[0] !== `${resolved?.base ?? '/'}${MESSAGING_WORKER}`) return next();
        served ??= buildMessagingWorker(config, false);
        served.then(
          (code) => {
            response.setHeader('Content-Type', 'text/javascript');
            response.end(code);
          },
          (e: unknown) => next(e),
        );
      });
    },
    async generateBundle() {
      if (!config || this.environment.name !== 'client') return;
      this.emitFile({ type: 'asset', fileName: MESSAGING_WORKER, source: await buildMessagingWorker(config) });
    },
  };
}
