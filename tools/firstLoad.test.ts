import { describe, expect, it } from 'vitest';
import { build, type Rolldown } from 'vite';

/**
 * What the production build makes the browser fetch before the first page:
 * index.html's entry chunk and every chunk it imports statically. Chunks
 * reached only through `import()` load later, when something asks for them.
 */
async function firstLoad(): Promise<{
  modules: string[];
  chunks: { name: string; bytes: number }[];
  /** The modules of the device services, which every start loads as soon as it begins. */
  deviceServices: string[];
}> {
  let bundle: Rolldown.OutputBundle | undefined;
  // The runner's NODE_ENV ("test") would make it a development build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      mode: 'production',
      logLevel: 'silent',
      build: { write: false, reportCompressedSize: false },
      plugins: [
        {
          name: 'first-load-probe',
          generateBundle(_, output) {
            bundle = output;
          },
        },
      ],
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  if (!bundle) throw new Error('The build gave no bundle');
  const chunks = new Map<string, Rolldown.OutputChunk>();
  for (const file of Object.values(bundle)) if (file.type === 'chunk') chunks.set(file.fileName, file);
  const entry = [...chunks.values()].find((c) => c.isEntry && c.facadeModuleId?.endsWith('index.html'));
  if (!entry) throw new Error('No entry chunk for index.html');
  let seen = new Set<string>();
  const walk = (chunk: Rolldown.OutputChunk) => {
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const name of chunk.imports) {
      const next = chunks.get(name);
      if (next) walk(next);
    }
  };
  walk(entry);
  const loaded = [...seen].map((name) => chunks.get(name)!);
  const modulesOf = (list: Rolldown.OutputChunk[]) =>
    list.flatMap((c) => c.moduleIds.map((id) => id.replace(/\\/g, '/')));
  const services = [...chunks.values()].find((c) =>
    c.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith('/src/platform/device/webServices.ts')),
  );
  if (!services) throw new Error('No chunk for the device services');
  seen = new Set();
  walk(services);
  return {
    modules: modulesOf(loaded),
    chunks: loaded.map((c) => ({ name: c.fileName, bytes: c.code.length })),
    deviceServices: modulesOf([...seen].map((name) => chunks.get(name)!)),
  };
}

describe('the first load of the production build', () => {
  it('carries only what the first screen needs, in chunks under the default size warning', async () => {
    const { modules, chunks, deviceServices } = await firstLoad();
    // Sanity: the walk found the app itself.
    expect(modules.some((id) => id.endsWith('/src/main.tsx'))).toBe(true);
    expect(modules.some((id) => id.endsWith('/src/texts/messages_en.ts'))).toBe(true);
    const later = [
      // The other languages' texts load when the app is set to them (or a pasted list is read).
      /\/src\/texts\/messages_(fr|ar)\.ts$/,
      // The PDF writer loads on the first print.
      /\/node_modules\/jspdf\//,
      /\/src\/lists\/options\/listPdf\.ts$/,
      // Pages that are never the first screen.
      /\/src\/account\/(LoginPage|SettingsPage)\.tsx$/,
      /\/src\/lists\/(ListFormPage|ListSettingsPage)\.tsx$/,
      /\/src\/recipes\/RecipeEditorScreen\.tsx$/,
      /\/src\/catalogue\/(CatalogueScreen|ItemDetailsScreen)\.tsx$/,
      /\/src\/lists\/templates\/TemplatesPage\.tsx$/,
      /\/src\/lists\/share\/ImportListScreen\.tsx$/,
      /\/src\/lists\/suggestions\/SuggestionsScreen\.tsx$/,
      // The spending tab with its chart library and calendar loads when the tab is first shown.
      /\/src\/spending\/SpendingView\.tsx$/,
      /\/node_modules\/(chart\.js|react-day-picker)\//,
      // The barcode generator loads with the wallet.
      /\/node_modules\/bwip-js\//,
    ];
    expect(modules.filter((id) => later.some((pattern) => pattern.test(id)))).toEqual([]);
    // The code scanner and its decoder load when the scanner page opens, not with the device services.
    const scanner = /\/(node_modules\/@zxing\/|src\/platform\/device\/webCodeScanner\.ts$)/;
    expect(deviceServices.filter((id) => scanner.test(id))).toEqual([]);
    // Ionic components no screen uses (a date picker, a range slider, pull to refresh) are left out,
    // though Ionic's React package imports every component; the ones in use stay.
    const unused = /\/@ionic\/core\/components\/ion-(datetime|range|refresher)\.js$/;
    expect(modules.filter((id) => unused.test(id))).toEqual([]);
    expect(modules.some((id) => id.endsWith('/@ionic/core/components/ion-toast.js'))).toBe(true);
    // Vite warns past 500 kB; the limit is not raised, so no first-load chunk comes near it.
    expect(chunks.filter((c) => c.bytes > 500_000)).toEqual([]);
  }, 60_000);
});
