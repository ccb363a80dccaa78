import type { AppLanguage } from './language';
import { englishTable, loadedTable } from './tables';

/**
 * The bundled style sheets of each font family that the layout values name, with the weights the screens use.
 * They come with the app, so nothing is fetched from the network.
 */
const fontFamilies: Readonly<Record<string, () => Promise<unknown>[]>> = {
  Montserrat: () => [
    import('@fontsource/montserrat/400.css'),
    import('@fontsource/montserrat/500.css'),
    import('@fontsource/montserrat/600.css'),
    import('@fontsource/montserrat/700.css'),
  ],
  'Cabin Sketch': () => [import('@fontsource/cabin-sketch/400.css'), import('@fontsource/cabin-sketch/700.css')],
  Tajawal: () => [
    import('@fontsource/tajawal/400.css'),
    import('@fontsource/tajawal/500.css'),
    import('@fontsource/tajawal/700.css'),
  ],
  Lalezar: () => [import('@fontsource/lalezar/400.css')],
  // The handwritten face of the coach marks' texts in English and French.
  Kalam: () => [import('@fontsource/kalam/400.css'), import('@fontsource/kalam/700.css')],
};

const loading = new Map<string, Promise<void>>();

/** Loads one bundled font family once; a family that is not bundled resolves at once. */
export function loadFontFamily(family: string): Promise<void> {
  let done = loading.get(family);
  if (!done) {
    const load = fontFamilies[family];
    done = load
      ? Promise.all(load()).then(
          () => undefined,
          (error: unknown) => {
            // A font that fails to load leaves the fallback font in place; a later call may try again.
            loading.delete(family);
            console.warn(`Font family ${family} could not be loaded`, error);
          },
        )
      : Promise.resolve();
    loading.set(family, done);
  }
  return done;
}

/** Loads the main and the secondary font family of a language, each family once. */
export function loadFontsFor(language: AppLanguage): Promise<void> {
  const table = loadedTable(language) ?? englishTable;
  return Promise.all([loadFontFamily(table.mainFontFamilly), loadFontFamily(table.secondaryFontFamilly)]).then(() => undefined);
}
