import { buildAssetDatabase } from '../../tools/build-asset-db';
import { buildImages } from '../../tools/build-images';
import { buildSplash } from '../../tools/build-splash';
import { buildFonts } from '../../tools/build-fonts';

/** Tests read the asset database and pictures as the app ships them. */
export default async function setup(): Promise<void> {
  buildAssetDatabase();
  await buildImages();
  await buildSplash();
  await buildFonts();
}
