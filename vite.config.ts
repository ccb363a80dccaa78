import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { existsSync, readFileSync } from 'node:fs';
import sharp from 'sharp';
import { messagingWorker } from './src/platform/cloud/firebase/messagingWorker/build.js';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

const splashPicture = new URL('./public/assets/images/ic_splash.png', import.meta.url);

/**
 * What index.html needs to show the splash at its first paint and to start
 * the database early:
 * - the splash picture inline (a small WebP at twice the shown size), so no
 *   request stands between the page and its first paint;
 * - in a build, a tiny script that starts the SQLite worker while the main
 *   chunk still loads, so the worker's code, its wasm and the opening of the
 *   store come in parallel with it. The page adopts that worker (see
 *   src/platform/sqlite/web.ts); the development server has none and the
 *   page starts its own;
 * - in a build, module preloads for the small chunks every start imports on
 *   demand (the device services, and the web parts of the plugins the
 *   start-up calls before its splash wait), so that the browser fetches them
 *   with the main chunk instead of one after another as the start-up reaches
 *   each.
 */
/** The modules that every start imports on demand before the splash's wait. */
const startupOnDemand = [
  /\/src\/platform\/device\/webServices\.ts$/,
  /\/@capacitor\/(app|device|network|preferences)\/dist\/esm\/web\.js$/,
];

function startupInHtml(): Plugin {
  let base = '/';
  return {
    name: 'basko-startup-in-html',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        let picture = `${base}assets/images/ic_splash.png`;
        if (existsSync(splashPicture)) {
          const webp = await sharp(readFileSync(splashPicture)).resize(256).webp({ quality: 85 }).toBuffer();
          picture = `data:image/webp;base64,${webp.toString('base64')}`;
        }
        let out = html.replace('%BASKO_SPLASH_PICTURE%', picture);
        const worker = ctx.bundle
          ? Object.keys(ctx.bundle).find((name) => /(^|\/)worker-[\w-]+\.js$/.test(name))
          : undefined;
        const preloads = ctx.bundle
          ? Object.values(ctx.bundle)
              .filter(
                (file) =>
                  file.type === 'chunk' &&
                  file.moduleIds.some((id) => startupOnDemand.some((pattern) => pattern.test(id.replace(/\\/g, '/')))),
              )
              .map((file) => `<link rel="modulepreload" crossorigin href="${base}${file.fileName}">`)
          : [];
        if (preloads.length > 0) out = out.replace('</head>', `  ${preloads.join('\n    ')}\n  </head>`);
        if (worker) {
          const start = `<script>try{window.__baskoDatabaseWorker={worker:new Worker(${JSON.stringify(
            base + worker,
          )},{type:'module'}),failure:null};window.__baskoDatabaseWorker.worker.addEventListener('error',function(e){window.__baskoDatabaseWorker.failure=e.message||'error'})}catch(e){}</script>`;
          out = out.replace('</title>', `</title>\n    ${start}`);
        }
        return out;
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), startupInHtml(), messagingWorker()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
  },
  worker: {
    format: 'es',
  },
  build: {
    target: 'es2022',
    rolldownOptions: {
      // Ionic's React package imports every Ionic component; a component's
      // module only declares its element (registration happens when the React
      // wrapper renders), so the ones the app never uses can be left out.
      treeshake: {
        moduleSideEffects: [
          { test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/, sideEffects: false },
        ],
      },
      output: {
        strictExecutionOrder: true,
        // The libraries every start needs, apart from the app's own code and
        // in pieces the browser fetches and compiles side by side.
        codeSplitting: {
          groups: [
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 2 },
            {
              name: 'ionic',
              test: /node_modules[\\/](@ionic|@stencil|@lit|ionicons)[\\/]/,
              priority: 1,
              maxSize: 400_000,
            },
          ],
        },
      },
    },
  },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173, strictPort: false },
});
