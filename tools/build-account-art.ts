/**
 * Draws the pictures of the introduction slides and the welcome page into
 * public/assets/images/ (committed, so the build does not run this):
 *
 * - welcome_bg.jpg: the welcome page's background, a deep brand gradient
 *   with faint groceries scattered over it;
 * - intro_image1.jpg .. intro_image6.jpg: one picture per slide;
 * - apple.png and google.png: the marks of the two sign-in buttons, drawn
 *   here as plain shapes of our own.
 *
 * The groceries are the Fluent Emoji (Flat) artwork (MIT licence, see
 * public/assets/images/NOTICE.md), placed unchanged on backgrounds of our own.
 * Run with `npx tsx tools/build-account-art.ts`.
 */
import { join } from 'node:path';
import sharp from 'sharp';
import { iconSvg, imagesDir, loadIconSet, writeAtomically } from './build-images';

/**
 * Taken from what `loadIconSet` returns, so a change to the set's shape there reaches the
 * functions below through the type checker.
 */
type IconSet = ReturnType<typeof loadIconSet>;
type Overlay = Parameters<ReturnType<typeof sharp>['composite']>[0][number];

/**
 * Renders the icon's SVG to a PNG with a transparent surround. With an angle the result is larger
 * than `size`, because the canvas grows to hold the turned square: 80 pixels at 30 degrees need
 * about 109, so callers that place a turned icon must measure it.
 */
async function iconPng(set: IconSet, name: string, size: number, angle = 0): Promise<Buffer> {
  const png = sharp(Buffer.from(iconSvg(set, name, size))).png();
  // The turn works on the finished PNG. Its transparent background fills the corners the turn
  // opens, which sharp would otherwise paint black.
  return angle === 0
    ? png.toBuffer()
    : sharp(await png.toBuffer())
        .rotate(angle, { background: { r: 0, g: 0, b: 0, alpha: 0 } })
        .png()
        .toBuffer();
}

/** A small repeatable random source, so every run draws the same pictures. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53 for any 32-bit state, so it is exact in a double, and `>>>
    // 0` keeps its low 32 bits. A much larger multiplier would lose digits. Seed 7 gives state
    // 1025555898 first.
    state = (state * 1664525 + 1013904223) >>> 0;
    // Dividing by 2 ** 32 gives a number from 0 up to but not including 1; the first one for seed
    // 7 is about 0.239.
    return state / 2 ** 32;
  };
}

/**
 * The welcome background deals these out in turn, starting again after the last, so adding,
 * removing or moving a name changes which picture lands where.
 */
const groceries = [
  'carrot',
  'red-apple',
  'tomato',
  'banana',
  'bread',
  'cheese-wedge',
  'broccoli',
  'avocado',
  'grapes',
  'lemon',
  'bell-pepper',
  'eggplant',
  'ear-of-corn',
  'pear',
  'cherries',
  'strawberry',
  'egg',
  'glass-of-milk',
  'croissant',
  'leafy-green',
  'shopping-cart',
  'shopping-bags',
];

/**
 * Collects the scattered groceries as layers first, then stacks gradient, groceries and veil into
 * one JPEG.
 */
async function welcomeBackground(set: IconSet): Promise<void> {
  const width = 1440;
  const height = 1800;
  // Each cell draws four numbers in a fixed order: size, angle, left shift, top shift. One more or
  // one fewer call anywhere changes everything placed after it.
  const next = random(7);
  const layers: Overlay[] = [];
  const step = 180;
  let n = 0;
  for (let y = -40; y < height; y += step) {
    for (let x = (y / step) % 2 === 0 ? -20 : 70; x < width; x += step) {
      // From 64 to 104 pixels; a first draw of 0.239 gives 74.
      const size = Math.round(64 + next() * 40);
      // The counter moves on even when the cell is dropped below, so a dropped cell still uses up
      // its name.
      const icon = groceries[n++ % groceries.length]!;
      const art = await iconPng(set, icon, size, Math.round(next() * 60 - 30));
      // Read back from the image because turning has made it larger than `size`.
      const meta = await sharp(art).metadata();
      const left = Math.round(x + next() * 50);
      const top = Math.round(y + next() * 50);
      // Only pictures that lie wholly on the canvas are kept. In the row at y = -40, a shift draw
      // of 0.5 gives top -15, and the picture is left out.
      if (left + (meta.width ?? size) > width || top + (meta.height ?? size) > height || left < 0 || top < 0) continue;
      // Faint: the picture sits behind white texts.
      const faint = await sharp(art)
        .ensureAlpha()
        .composite([
          {
            input: Buffer.from([255, 255, 255, 64]),
            raw: { width: 1, height: 1, channels: 4 },
            tile: true,
            blend: 'dest-in',
          },
        ])
        .png()
        .toBuffer();
      // The mask multiplied the picture's alpha by 64/255, about a quarter, so its clear surround
      // stays clear.
      layers.push({ input: faint, left, top });
    }
  }
  const background = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
<defs>
<linearGradient id="g" x1="0" y1="0" x2="0.35" y2="1">
<stop offset="0" stop-color="#3f2a66"/><stop offset="0.55" stop-color="#5f4591"/><stop offset="1" stop-color="#8a56ac"/>
</linearGradient>
<radialGradient id="glow" cx="0.8" cy="0.9" r="0.6">
<stop offset="0" stop-color="#d47fa6" stop-opacity="0.55"/><stop offset="1" stop-color="#d47fa6" stop-opacity="0"/>
</radialGradient>
</defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<rect width="${width}" height="${height}" fill="url(#glow)"/>
</svg>`;
  // Darkens the upper middle and fades to nothing outwards. It must stay last in the composite to
  // dim the groceries as well as the gradient.
  const veil = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
<defs><radialGradient id="v" cx="0.5" cy="0.38" r="0.55">
<stop offset="0" stop-color="#3f2a66" stop-opacity="0.55"/><stop offset="1" stop-color="#3f2a66" stop-opacity="0"/>
</radialGradient></defs>
<rect width="${width}" height="${height}" fill="url(#v)"/></svg>`;
  // JPEG holds no transparency, hence the flattening before encoding.
  const jpg = await sharp(Buffer.from(background))
    .composite([...layers, { input: Buffer.from(veil) }])
    .flatten({ background: '#5f4591' })
    .jpeg({ quality: 78, mozjpeg: true })
    .toBuffer();
  writeAtomically(join(imagesDir, 'welcome_bg.jpg'), jpg);
}

/** Each slide: its artwork (the middle one largest) and its two background colours. */
const slides: { icons: string[]; from: string; to: string }[] = [
  { icons: ['stopwatch', 'shopping-cart', 'money-bag'], from: '#f3ecf8', to: '#dcc8ea' },
  { icons: ['green-salad', 'cooking', 'spaghetti'], from: '#fdf0f5', to: '#f2c9db' },
  { icons: ['pot-of-food', 'spiral-calendar', 'shopping-bags'], from: '#f1f0fb', to: '#d3cdf0' },
  { icons: ['coin', 'chart-decreasing', 'dollar-banknote'], from: '#f0f8f1', to: '#cfe8d3' },
  { icons: ['red-apple', 'red-heart', 'person-running'], from: '#fff5ec', to: '#f8d9bf' },
  { icons: ['identification-card', 'credit-card', 'ticket'], from: '#eef5fb', to: '#cbe0f2' },
];

async function introImages(set: IconSet): Promise<void> {
  const width = 700;
  const height = 520;
  for (const [i, slide] of slides.entries()) {
    // Shapes are given as fractions of the canvas, so they follow a change of width or height.
    const background = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
<defs><radialGradient id="g" cx="50%" cy="42%" r="78%">
<stop offset="0" stop-color="${slide.from}"/><stop offset="1" stop-color="${slide.to}"/>
</radialGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<circle cx="${width * 0.14}" cy="${height * 0.18}" r="${height * 0.1}" fill="#ffffff" fill-opacity="0.45"/>
<circle cx="${width * 0.88}" cy="${height * 0.8}" r="${height * 0.16}" fill="#ffffff" fill-opacity="0.35"/>
<ellipse cx="${width / 2}" cy="${height * 0.84}" rx="${width * 0.34}" ry="${height * 0.05}" fill="#000000" fill-opacity="0.07"/>
</svg>`;
    const layers: Overlay[] = [];
    const placements = [
      { size: 0.36, x: 0.2, y: 0.56 },
      { size: 0.36, x: 0.8, y: 0.56 },
      { size: 0.56, x: 0.5, y: 0.48 },
    ];
    // Later layers cover earlier ones, so the middle icon goes last, matching the order of
    // `placements`. The left icon spans 47 to 234 across and the middle one starts at 205,
    // overlapping it.
    const order = [slide.icons[0]!, slide.icons[2]!, slide.icons[1]!];
    for (const [k, icon] of order.entries()) {
      const place = placements[k]!;
      // Sizes are fractions of the height, and x and y mark the icon's centre. The middle icon is
      // 520 * 0.56, rounded to 291, placed at left 205 and top 104.
      const size = Math.round(height * place.size);
      layers.push({
        input: await iconPng(set, icon, size),
        left: Math.round(width * place.x - size / 2),
        top: Math.round(height * place.y - size / 2),
      });
    }
    const jpg = await sharp(Buffer.from(background))
      .composite(layers)
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 84, mozjpeg: true })
      .toBuffer();
    // The number comes from the slide's position, so reordering `slides` changes which file holds
    // which picture.
    writeAtomically(join(imagesDir, `intro_image${i + 1}.jpg`), jpg);
  }
}

/** The two button marks, 96 pixels square (shown at 24). */
async function buttonMarks(): Promise<void> {
  const apple = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<path fill="#352641" d="M48 30c-6-5-14-6-20-3-9 4-13 15-11 27 2 13 10 28 18 30 4 1 7-1 13-1s9 2 13 1c8-2 16-17 18-30 2-12-2-23-11-27-6-3-14-2-20 3z"/>
<path fill="#352641" d="M50 26c0-9 6-16 15-18 1 9-6 17-15 18z"/>
</svg>`;
  // Open arcs drawn with a thick stroke. Each begins where the one before ends, so a moved end
  // point must be moved in both paths.
  const google = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<g fill="none" stroke-width="15">
<path stroke="#ea4335" d="M74 27A34 34 0 0 0 20 30"/>
<path stroke="#fbbc05" d="M20 30A34 34 0 0 0 20 66"/>
<path stroke="#34a853" d="M20 66A34 34 0 0 0 74 70"/>
<path stroke="#4285f4" d="M74 70A34 34 0 0 0 82 48H50"/>
</g>
</svg>`;
  // PNG without flattening, so the area around the mark stays transparent on the button.
  writeAtomically(join(imagesDir, 'apple.png'), await sharp(Buffer.from(apple)).png().toBuffer());
  writeAtomically(join(imagesDir, 'google.png'), await sharp(Buffer.from(google)).png().toBuffer());
}

/**
 * The steps run one after another; if one fails, the later ones are not run, but files already
 * written remain.
 */
async function main(): Promise<void> {
  const set = loadIconSet('fluent-emoji-flat');
  await welcomeBackground(set);
  await introImages(set);
  await buttonMarks();
}

// A failure ends the process with code 1, so a calling script can notice it.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
