/**
 * Copies the fonts the printable list embeds (DejaVu Sans, regular and bold:
 * Latin and Arabic in one free font) from the installed font package into
 * public/assets/fonts/, and draws the empty check box picture the list rows
 * print. Fast when up to date.
 */
import { copyFileSync, existsSync, mkdirSync, renameSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { imagesDir, writeAtomically } from './build-images';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const fontsDir = join(root, 'public', 'assets', 'fonts');
export const printFonts = { regular: 'DejaVuSans.ttf', bold: 'DejaVuSans-Bold.ttf' } as const;
export const checkboxPath = join(imagesDir, 'ic_empty_checkbox.png');

function fontPackageDir(): string {
  const require = createRequire(import.meta.url);
  return join(dirname(require.resolve('dejavu-fonts-ttf/package.json')), 'ttf');
}

export async function buildFonts(): Promise<void> {
  mkdirSync(fontsDir, { recursive: true });
  const from = fontPackageDir();
  for (const name of Object.values(printFonts)) {
    const target = join(fontsDir, name);
    if (!existsSync(target) || statSync(target).size !== statSync(join(from, name)).size) {
      copyFileSync(join(from, name), `${target}.part`);
      renameSync(`${target}.part`, target);
    }
  }
  if (!existsSync(checkboxPath)) {
    // 18 px square, drawn at 18 pt in the document: a rounded outline.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72">
<rect x="6" y="6" width="60" height="60" rx="10" fill="#ffffff" stroke="#333333" stroke-width="6"/></svg>`;
    const png = await sharp(Buffer.from(svg)).resize(18, 18).png().toBuffer();
    writeAtomically(checkboxPath, png);
  }
}
