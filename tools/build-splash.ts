/**
 * Makes the splash picture public/assets/images/ic_splash.png (the app's
 * basket on a rounded square of the brand colour) and the small icon of the
 * templates' "Add items" action, ic_add_items.png, and the cart alone,
 * ic_logo_shape.png, which the welcome page draws in white. Fast when up to date.
 */
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { imagesDir, iconSvg, loadIconSet, writeAtomically } from './build-images';

export const splashPath = join(imagesDir, 'ic_splash.png');
export const addItemsIconPath = join(imagesDir, 'ic_add_items.png');
/** The logo's cart alone, on nothing: the welcome page draws its shape in white. */
export const logoShapePath = join(imagesDir, 'ic_logo_shape.png');
const size = 512;

function upToDate(path: string, source: string): boolean {
  return existsSync(path) && statSync(path).mtimeMs >= statSync(source).mtimeMs;
}

export async function buildSplash(): Promise<string> {
  const source = fileURLToPath(import.meta.url);
  const set = loadIconSet('fluent-emoji-flat');
  if (!upToDate(addItemsIconPath, source)) {
    // Drawn at 96 px, shown at 24: sharp on dense screens.
    const icon = await sharp(Buffer.from(iconSvg(set, 'basket', 96)))
      .png()
      .toBuffer();
    writeAtomically(addItemsIconPath, icon);
  }
  if (!upToDate(logoShapePath, source)) {
    const shape = await sharp(Buffer.from(iconSvg(set, 'shopping-cart', 256)))
      .png()
      .toBuffer();
    writeAtomically(logoShapePath, shape);
  }
  if (upToDate(splashPath, source)) return splashPath;
  const art = await sharp(Buffer.from(iconSvg(set, 'shopping-cart', Math.round(size * 0.62))))
    .png()
    .toBuffer();
  const square = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#9b6cbb"/><stop offset="1" stop-color="#794c97"/></linearGradient></defs>
<rect width="${size}" height="${size}" rx="${size * 0.22}" fill="url(#g)"/></svg>`;
  const offset = Math.round(size * 0.19);
  const png = await sharp(Buffer.from(square))
    .composite([{ input: art, left: offset, top: offset }])
    .png()
    .toBuffer();
  writeAtomically(splashPath, png);
  return splashPath;
}
