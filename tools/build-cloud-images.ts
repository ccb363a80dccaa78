/**
 * Builds the pictures of the local cloud's seed, from the freely licensed
 * emoji artwork installed with the npm packages (nothing is downloaded).
 * public/assets/cloud/index.json lists every seeded storage object with its
 * artwork; each becomes public/assets/cloud/objects/<object path>: recipe
 * and article pictures at 480 by 320, catalogue pictures at 256 by 256 like
 * the built-in ones. Up-to-date pictures are left alone. The output is not
 * committed.
 */
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { getIconData, iconToHTML, iconToSVG, replaceIDs } from '@iconify/utils';
import sharp from 'sharp';

/**
 * Taken from the first parameter of getIconData, so the type follows the installed library.
 */
type IconifyJSON = Parameters<typeof getIconData>[0];

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
export const cloudSeedDir = join(root, 'public', 'assets', 'cloud');
const indexPath = join(cloudSeedDir, 'index.json');
/**
 * A module specifier, not a file path: require.resolve turns it into one, for the timestamp check
 * as well as for reading.
 */
const iconSet = '@iconify-json/fluent-emoji-flat/icons.json';

interface SeedObject {
  artwork: string;
  kind: 'recipe' | 'article' | 'item';
}

/**
 * The keys also serve as the list of valid kinds that readSeedObjects checks against, so a new
 * kind needs an entry here, in the backgrounds and in SeedObject.
 */
const sizes = {
  recipe: { width: 480, height: 320 },
  article: { width: 480, height: 320 },
  item: { width: 256, height: 256 },
} as const;

/** Soft backgrounds from the brand colours, by kind. */
const backgrounds = {
  recipe: ['#fbeef4', '#f0cfe0'],
  article: ['#f3eef8', '#ddcdea'],
  item: ['#f4eff8', '#e2d5ee'],
} as const;

export function readSeedObjects(): Record<string, SeedObject> {
  const index = JSON.parse(readFileSync(indexPath, 'utf8')) as { objects: Record<string, SeedObject> };
  for (const [path, object] of Object.entries(index.objects)) {
    // The key becomes a file path under objects/, so it must be one of three folders, then images,
    // then a single name: recipes/images/a/b.jpg throws.
    if (!/^(recipes|articles|items)\/images\/[A-Za-z0-9._-]+$/.test(path)) throw new Error(`Bad object path ${path}`);
    // The cast above checks nothing at run time; an unknown kind would otherwise only fail later,
    // when render looks up its size.
    if (!(object.kind in sizes)) throw new Error(`${path}: unknown kind ${String(object.kind)}`);
  }
  return index.objects;
}

function backgroundSvg(width: number, height: number, kind: SeedObject['kind']): string {
  const [centre, edge] = backgrounds[kind];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
<defs><radialGradient id="g" cx="50%" cy="45%" r="75%">
<stop offset="0" stop-color="${centre}"/><stop offset="1" stop-color="${edge}"/>
</radialGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/></svg>`;
}

async function render(set: IconifyJSON, object: SeedObject): Promise<Buffer> {
  const { width, height } = sizes[object.kind];
  const data = getIconData(set, object.artwork);
  if (!data) throw new Error(`The artwork "${object.artwork}" is not in the icon set`);
  // The artwork is a square of 66% of the shorter side. At 480 by 320 that is 211 pixels, placed
  // at left 135 and top 55; at 256 by 256 it is 169, placed at 44 and 44.
  const size = Math.round(Math.min(width, height) * 0.66);
  const svg = iconToSVG(data, { width: size, height: size });
  // PNG keeps the transparency around the artwork, so the gradient shows through when the two are
  // composited.
  const art = await sharp(Buffer.from(iconToHTML(replaceIDs(svg.body), svg.attributes)))
    .png()
    .toBuffer();
  return sharp(Buffer.from(backgroundSvg(width, height, object.kind)))
    .composite([{ input: art, left: Math.round((width - size) / 2), top: Math.round((height - size) / 2) }])
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: 80, mozjpeg: true })
    .toBuffer();
}

/** Makes every missing or outdated picture of the seed; with `force`, all of them. */
export async function buildCloudImages(
  options: { force?: boolean } = {},
): Promise<{ written: number; skipped: number }> {
  const objects = readSeedObjects();
  // One timestamp stands for all sources, so editing a single index entry makes every older
  // picture outdated.
  const newestSource = Math.max(
    ...[indexPath, require.resolve(iconSet), fileURLToPath(import.meta.url)].map((f) => statSync(f).mtimeMs),
  );
  const jobs = Object.entries(objects)
    .map(([path, object]) => ({ file: join(cloudSeedDir, 'objects', ...path.split('/')), object }))
    .filter(({ file }) => options.force || !existsSync(file) || statSync(file).mtimeMs < newestSource);
  // Returns before the icon set is parsed, which keeps a run with nothing to do short.
  if (jobs.length === 0) return { written: 0, skipped: Object.keys(objects).length };
  const set = JSON.parse(readFileSync(require.resolve(iconSet), 'utf8')) as IconifyJSON;
  for (const { file, object } of jobs) {
    mkdirSync(dirname(file), { recursive: true });
    // Written beside its target and then renamed, so a half-written picture never bears the final
    // name; the process id keeps parallel runs apart.
    const temporary = `${file}.${process.pid}.part`;
    try {
      writeFileSync(temporary, await render(set, object));
      renameSync(temporary, file);
    } catch (e) {
      // With force, a missing file is no error, as when render threw before anything was written.
      // The rethrow ends the run, but pictures already finished stay.
      rmSync(temporary, { force: true });
      throw e;
    }
  }
  return { written: jobs.length, skipped: Object.keys(objects).length - jobs.length };
}

// Builds only when this module is the script being run; importing it starts nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  buildCloudImages({ force: process.argv.includes('--force') }).then(
    (r) => console.log(`Cloud seed pictures: ${r.written} written, ${r.skipped} up to date`),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
