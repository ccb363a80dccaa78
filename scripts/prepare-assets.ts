/**
 * Everything the app needs beside its code that is generated, not committed:
 * the asset database, the catalogue pictures, the print fonts and the
 * licence list of the about page. Fast when up to date.
 */
import { buildAssetDatabase } from '../tools/build-asset-db';
import { buildImages } from '../tools/build-images';
import { buildSplash } from '../tools/build-splash';
import { buildCloudImages } from '../tools/build-cloud-images';
import { buildFonts } from '../tools/build-fonts';
import { buildLicences } from '../tools/build-licences';

export async function prepareAssets(): Promise<void> {
  buildAssetDatabase();
  await buildImages();
  await buildSplash();
  await buildCloudImages();
  await buildFonts();
  buildLicences();
}

if (process.argv[1] && import.meta.url === `file://${process.argv[1]}`) {
  prepareAssets().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
