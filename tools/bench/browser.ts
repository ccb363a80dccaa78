/**
 * What the browser benchmarks share: a build of the app (or of a bench page)
 * into a temporary folder, a local server for it, and Debian's Chromium.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview, type InlineConfig, type PreviewServer } from 'vite';

export interface ServedBuild {
  outDir: string;
  url: string;
  close(): Promise<void>;
}

/**
 * Builds with the project's Vite configuration (plus `extra`) and serves the
 * result on a free port. Vite keeps a NODE_ENV that is already set, and the
 * bench runner sets "test", which would make a production build a
 * development one (React's development build, the test handles): a
 * production build is made under NODE_ENV "production".
 */
export async function buildAndServe(
  mode: string,
  extra: InlineConfig['build'] = {},
  {
    config = {},
    besides = [],
  }: {
    /** Settings over the project's (another root, no configuration file, more plugins). */
    config?: InlineConfig;
    /** Bench pages built afterwards into the same folder, so that they share the build's origin. */
    besides?: InlineConfig['build'][];
  } = {},
): Promise<ServedBuild> {
  const outDir = await mkdtemp(join(tmpdir(), 'basko-bench-'));
  const nodeEnv = process.env.NODE_ENV;
  if (mode === 'production') process.env.NODE_ENV = 'production';
  try {
    await build({ ...config, mode, logLevel: 'warn', build: { ...extra, outDir, emptyOutDir: true } });
    for (const page of besides) await build({ mode, logLevel: 'warn', build: { ...page, outDir, emptyOutDir: false } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const server: PreviewServer = await preview({
    ...(config.configFile === false ? { configFile: false } : {}),
    mode,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('The preview server has no port');
  return {
    outDir,
    url: `http://127.0.0.1:${address.port}/`,
    async close() {
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

export { launchChromium } from '../../scripts/launchChromium';

export const median = (values: number[]): number => {
  const sorted = values.slice().sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
