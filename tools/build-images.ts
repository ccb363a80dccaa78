/**
 * Builds the pictures the app ships with, from the freely licensed emoji
 * artwork installed with the npm packages (nothing is downloaded):
 *
 * - public/assets/images/items/<picture>.jpg for every catalogue row of
 *   data/items.json, with the artwork that tools/art/artwork.json gives the
 *   picture (from the main set, or a second one where it is named
 *   "set:name"), or, when no set has the item's likeness, a neutral basket:
 *   an item never shows another item. The neutral ones are listed in
 *   public/assets/images/items/neutral.json, and the app draws the initial
 *   of the item's name, in the language on show, over them;
 * - public/assets/images/<cover>.jpg for the built-in list and template covers;
 * - public/assets/images/recipes/basko_img_recipe_default.jpg for recipes without a picture.
 *
 * Each picture is the artwork centred on a soft tint of the brand colours.
 * Up-to-date pictures (newer than every source) are left alone, so a run with
 * nothing to do takes a few milliseconds. The output is not committed.
 */
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { getIconData, iconToHTML, iconToSVG, replaceIDs } from '@iconify/utils';
import sharp from 'sharp';

/** An icon set as its package stores it. */
type IconifyJSON = Parameters<typeof getIconData>[0];
/** One layer drawn over a picture's background. */
type Overlay = Parameters<ReturnType<typeof sharp>['composite']>[0][number];

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

export const imagesDir = join(root, 'public', 'assets', 'images');
export const itemImagesDir = join(imagesDir, 'items');
export const recipeImagesDir = join(imagesDir, 'recipes');
export const artworkPath = join(root, 'tools', 'art', 'artwork.json');
const itemsPath = join(root, 'data', 'items.json');

/** Side of a catalogue picture, in pixels. */
export const itemPictureSize = 256;
/** Size of a list cover. */
export const coverSize = { width: 640, height: 360 } as const;

/** The brand purple and the brand pink the pictures are tinted with. */
const brandColours = [
  [0x8a, 0x56, 0xac],
  [0xd4, 0x7f, 0xa6],
] as const;

export interface Artwork {
  /** The icon set the names below come from, unless a name says "otherSet:name". */
  set: string;
  /** The artwork of an item that no set has a likeness of: a container, no single item. */
  neutral: string;
  /** Artwork of each category id. */
  categories: Record<string, string>;
  /** Cover name (without ".jpg") to its artwork, drawn side by side. */
  covers: Record<string, string[]>;
  /** Catalogue picture name to its artwork. */
  items: Record<string, string>;
}

interface CatalogueRow {
  id: number;
  name: string;
  cat_id: string;
  image: string;
}

export function readArtwork(): Artwork {
  return JSON.parse(readFileSync(artworkPath, 'utf8')) as Artwork;
}

export function readCatalogue(): CatalogueRow[] {
  return JSON.parse(readFileSync(itemsPath, 'utf8')) as CatalogueRow[];
}

function iconSetPath(set: string): string {
  return require.resolve(`@iconify-json/${set}/icons.json`);
}

export function loadIconSet(set: string): IconifyJSON {
  return JSON.parse(readFileSync(iconSetPath(set), 'utf8')) as IconifyJSON;
}

/** A picture name becomes a file name: letters, digits and "_" only. */
const pictureName = /^[A-Za-z0-9_]+$/;

/** One picture to make: its file, its artwork and its size. */
interface Job {
  file: string;
  /** Names of the main set, or "set:name" of another. */
  icons: string[];
  width: number;
  height: number;
  /** Which tint of the brand colours the background takes. */
  tint: number;
}

/** The pictures the catalogue and the covers need, checked against the artwork. */
export function plannedPictures(artwork = readArtwork(), catalogue = readCatalogue()): Job[] {
  const jobs: Job[] = [];
  const seen = new Set<string>();
  for (const row of catalogue) {
    if (!pictureName.test(row.image)) throw new Error(`Item ${row.id}: bad picture name ${JSON.stringify(row.image)}`);
    if (seen.has(row.image)) throw new Error(`Item ${row.id}: picture ${row.image} is used twice`);
    seen.add(row.image);
    const own = artwork.items[row.image];
    jobs.push({
      file: join(itemImagesDir, `${row.image}.jpg`),
      icons: [own ?? artwork.neutral],
      width: itemPictureSize,
      height: itemPictureSize,
      tint: Number(row.cat_id) % 3,
    });
  }
  for (const [name, icons] of Object.entries(artwork.covers)) {
    if (!pictureName.test(name) || icons.length === 0) throw new Error(`Bad cover ${JSON.stringify(name)}`);
    jobs.push({ file: join(imagesDir, `${name}.jpg`), icons, ...coverSize, tint: 0 });
  }
  // The picture of a recipe that has none of its own.
  jobs.push({ file: join(recipeImagesDir, 'basko_img_recipe_default.jpg'), icons: ['pot-of-food'], ...coverSize, tint: 1 });
  return jobs;
}

/** Where the names of the neutral pictures are listed for the app. */
export const neutralListPath = join(itemImagesDir, 'neutral.json');

/** The catalogue pictures that show the neutral basket, in catalogue order. */
export function neutralPictureNames(artwork = readArtwork(), catalogue = readCatalogue()): string[] {
  return catalogue.filter((row) => !artwork.items[row.image]).map((row) => row.image);
}

/** The sets the artwork names, the main one first. */
export function setsOf(artwork: Artwork, jobs: readonly Job[]): string[] {
  const sets = new Set([artwork.set]);
  for (const job of jobs) for (const icon of job.icons) if (icon.includes(':')) sets.add(icon.split(':')[0]!);
  return [...sets];
}

/** `amount` of the colour over white. */
function tintOf(colour: readonly number[], amount: number): string {
  const channel = (c: number) => Math.round(255 + (c - 255) * amount);
  return `rgb(${colour.map(channel).join(',')})`;
}

function backgroundSvg(width: number, height: number, tint: number): string {
  const purple = brandColours[0];
  const pink = brandColours[1];
  // Three soft backgrounds: purple, pink, and purple towards pink.
  const [centre, edge] =
    tint === 1
      ? [tintOf(pink, 0.1), tintOf(pink, 0.28)]
      : tint === 2
        ? [tintOf(pink, 0.08), tintOf(purple, 0.26)]
        : [tintOf(purple, 0.08), tintOf(purple, 0.24)];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
<defs><radialGradient id="g" cx="50%" cy="45%" r="75%">
<stop offset="0" stop-color="${centre}"/><stop offset="1" stop-color="${edge}"/>
</radialGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/></svg>`;
}

/** The set and the name an artwork name points to: "set:name", or a name of the main set. */
function lookUp(sets: ReadonlyMap<string, IconifyJSON>, main: string, icon: string): [IconifyJSON, string] {
  const [prefix, name] = icon.includes(':') ? (icon.split(':') as [string, string]) : [main, icon];
  const set = sets.get(prefix);
  if (!set) throw new Error(`The icon set ${prefix} is not loaded`);
  return [set, name];
}

export function iconSvg(set: IconifyJSON, name: string, size: number): string {
  const data = getIconData(set, name);
  if (!data) throw new Error(`The artwork "${name}" is not in the icon set ${set.prefix}`);
  const svg = iconToSVG(data, { width: size, height: size });
  return iconToHTML(replaceIDs(svg.body), svg.attributes);
}

async function render(sets: ReadonlyMap<string, IconifyJSON>, main: string, job: Job): Promise<Buffer> {
  const layers: Overlay[] = [];
  if (job.icons.length === 1) {
    const size = Math.round(Math.min(job.width, job.height) * 0.66);
    const art = await sharp(Buffer.from(iconSvg(...lookUp(sets, main, job.icons[0]!), size)))
      .png()
      .toBuffer();
    layers.push({ input: art, left: Math.round((job.width - size) / 2), top: Math.round((job.height - size) / 2) });
  } else {
    // Several pieces of artwork in a row, the middle one largest, overlapping a little.
    const count = job.icons.length;
    const middle = (count - 1) / 2;
    const big = Math.round(job.height * 0.5);
    const step = Math.min(big * 0.8, (job.width * 0.92 - big) / Math.max(1, count - 1));
    const order = job.icons
      .map((icon, i) => ({ icon, i }))
      .sort((a, b) => Math.abs(b.i - middle) - Math.abs(a.i - middle));
    for (const { icon, i } of order) {
      const size = Math.round(big * (1 - 0.14 * Math.abs(i - middle)));
      const art = await sharp(Buffer.from(iconSvg(...lookUp(sets, main, icon), size)))
        .png()
        .toBuffer();
      const centreX = job.width / 2 + (i - middle) * step;
      layers.push({
        input: art,
        left: Math.round(centreX - size / 2),
        top: Math.round(job.height * 0.52 - size / 2),
      });
    }
  }
  return sharp(Buffer.from(backgroundSvg(job.width, job.height, job.tint)))
    .composite(layers)
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: 84, mozjpeg: true })
    .toBuffer();
}

export function writeAtomically(file: string, bytes: Buffer): void {
  const temporary = `${file}.${process.pid}.part`;
  try {
    // A fresh name per writer, moved into place whole: a reader never sees half a picture.
    writeFileSync(temporary, bytes);
    renameSync(temporary, file);
  } catch (e) {
    rmSync(temporary, { force: true });
    throw e;
  }
}

export interface BuildImagesResult {
  written: number;
  skipped: number;
  removed: number;
}

/**
 * Makes every missing or outdated picture. With `force`, remakes all of them.
 * Catalogue pictures that no row uses any longer are removed.
 */
export async function buildImages(options: { force?: boolean } = {}): Promise<BuildImagesResult> {
  const artwork = readArtwork();
  const jobs = plannedPictures(artwork);
  const setNames = setsOf(artwork, jobs);
  const sources = [artworkPath, itemsPath, ...setNames.map(iconSetPath), fileURLToPath(import.meta.url)];
  const newestSource = Math.max(...sources.map((f) => statSync(f).mtimeMs));
  const outdated = jobs.filter(
    (job) => options.force || !existsSync(job.file) || statSync(job.file).mtimeMs < newestSource,
  );

  mkdirSync(itemImagesDir, { recursive: true });
  mkdirSync(recipeImagesDir, { recursive: true });
  const neutralList = `${JSON.stringify(neutralPictureNames(artwork))}\n`;
  if (!existsSync(neutralListPath) || readFileSync(neutralListPath, 'utf8') !== neutralList)
    writeAtomically(neutralListPath, Buffer.from(neutralList));
  let removed = 0;
  const wanted = new Set(jobs.map((j) => j.file));
  for (const name of readdirSync(itemImagesDir)) {
    const file = join(itemImagesDir, name);
    if (name.endsWith('.jpg') && !wanted.has(file)) {
      rmSync(file, { force: true });
      removed++;
    }
  }
  if (outdated.length === 0) return { written: 0, skipped: jobs.length, removed };

  const sets = new Map(setNames.map((name) => [name, loadIconSet(name)] as const));
  const queue = [...outdated];
  const worker = async () => {
    for (let job = queue.shift(); job; job = queue.shift()) writeAtomically(job.file, await render(sets, artwork.set, job));
  };
  await Promise.all(Array.from({ length: 8 }, worker));
  return { written: outdated.length, skipped: jobs.length - outdated.length, removed };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const force = process.argv.includes('--force');
  buildImages({ force }).then(
    (r) => console.log(`Pictures: ${r.written} written, ${r.skipped} up to date, ${r.removed} removed`),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
