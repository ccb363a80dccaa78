import type { TestProject } from 'vitest/node';
import { build, preview, type PreviewServer } from 'vite';
import { prepareAssets } from '../scripts/prepare-assets';

let server: PreviewServer | undefined;

/**
 * Builds the app in test mode (which carries the test handle that production
 * builds lack) and serves it on a free localhost port for the browser tests.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  await prepareAssets();
  const outDir = 'dist-e2e';
  await build({ mode: 'test', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  server = await preview({
    mode: 'test',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('The preview server has no port');
  project.provide('baseURL', `http://127.0.0.1:${address.port}/`);
  return async () => {
    await server?.close();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}
