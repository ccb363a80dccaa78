/**
 * Writes the licence list of the about page, public/assets/licences.json,
 * from the installed packages: every package the app's runtime dependencies
 * bring, with its declared licence and the text of its licence file, plus
 * the artwork package the app's pictures are drawn from (a build-time
 * dependency whose pictures ship with the app). Fast when up to date.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeAtomically } from './build-images';
import type { LicenceEntry } from '../src/account/licences';

export type { LicenceEntry };

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const licencesPath = join(root, 'public', 'assets', 'licences.json');

/** Packages whose work ships in the app's pictures, not in its code. */
const artworkPackages = ['@iconify-json/fluent-emoji-flat'];

interface PackageJson {
  name?: string;
  version?: string;
  license?: unknown;
  licenses?: unknown;
  homepage?: unknown;
  repository?: unknown;
  dependencies?: Record<string, string>;
}

function readPackage(dir: string): PackageJson {
  return JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as PackageJson;
}

/** Where `name` is installed as seen from the package in `from`: the nearest node_modules upwards. */
function resolvePackage(name: string, from: string): string | undefined {
  for (let dir = from; ; dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dir === root || dirname(dir) === dir) return undefined;
  }
}

function declaredLicence(pkg: PackageJson, dir: string): string {
  const one = (value: unknown): string =>
    typeof value === 'string'
      ? value
      : value && typeof value === 'object'
        ? String((value as { type?: unknown }).type ?? '')
        : '';
  if (pkg.license !== undefined) return one(pkg.license);
  if (Array.isArray(pkg.licenses)) return pkg.licenses.map(one).filter(Boolean).join(' OR ');
  // Iconify's packages declare the artwork's licence in their info file.
  const info = join(dir, 'info.json');
  if (existsSync(info)) {
    const licence = (JSON.parse(readFileSync(info, 'utf8')) as { license?: { spdx?: string } }).license;
    if (licence?.spdx) return licence.spdx;
  }
  return '';
}

/** The licence text the pictures' notice quotes (its first fenced block). */
function picturesNotice(): string {
  const notice = join(root, 'public', 'assets', 'images', 'NOTICE.md');
  if (!existsSync(notice)) return '';
  return /```\n([\s\S]*?)```/.exec(readFileSync(notice, 'utf8'))?.[1]?.trim() ?? '';
}

function licenceText(name: string, dir: string): string {
  const file = readdirSync(dir).find((entry) => /^(licen[cs]e|copying)(\.(md|txt|markdown))?$/i.test(entry));
  if (file) return readFileSync(join(dir, file), 'utf8').trim();
  if (artworkPackages.includes(name)) {
    const quoted = picturesNotice();
    if (quoted) return quoted;
  }
  const info = join(dir, 'info.json');
  if (existsSync(info)) {
    const parsed = JSON.parse(readFileSync(info, 'utf8')) as {
      author?: { name?: string };
      license?: { title?: string; url?: string };
    };
    const by = parsed.author?.name ? `Artwork by ${parsed.author.name}. ` : '';
    return `${by}${parsed.license?.title ?? ''} licence: ${parsed.license?.url ?? ''}`.trim();
  }
  return '';
}

function homepageOf(pkg: PackageJson): string {
  if (typeof pkg.homepage === 'string') return pkg.homepage;
  const repo = pkg.repository;
  const url = typeof repo === 'string' ? repo : repo && typeof repo === 'object' ? (repo as { url?: unknown }).url : '';
  return typeof url === 'string' ? url.replace(/^git\+/, '').replace(/\.git$/, '') : '';
}

function kindOf(name: string, dir: string): LicenceEntry['kind'] {
  if (artworkPackages.includes(name)) return 'pictures';
  if (name.startsWith('@fontsource/') || existsSync(join(dir, 'ttf'))) return 'font';
  return 'library';
}

/** The licence list of the installed packages, sorted by name. */
export function collectLicences(projectRoot: string = root): LicenceEntry[] {
  const app = readPackage(projectRoot);
  const seen = new Map<string, LicenceEntry>();
  const queue: { name: string; from: string }[] = [...Object.keys(app.dependencies ?? {}), ...artworkPackages].map(
    (name) => ({ name, from: projectRoot }),
  );
  const visited = new Set<string>();
  while (queue.length > 0) {
    const { name, from } = queue.shift()!;
    const dir = resolvePackage(name, from);
    // An optional package for another platform is simply not installed.
    if (!dir || visited.has(dir)) continue;
    visited.add(dir);
    const pkg = readPackage(dir);
    const version = pkg.version ?? '';
    const key = `${name}@${version}`;
    if (!seen.has(key))
      seen.set(key, {
        name,
        version,
        licence: declaredLicence(pkg, dir),
        kind: kindOf(name, dir),
        homepage: homepageOf(pkg),
        text: licenceText(name, dir),
      });
    // Optional packages are native helpers of build tools; type packages carry no code.
    for (const dependency of Object.keys(pkg.dependencies ?? {}))
      if (!dependency.startsWith('@types/')) queue.push({ name: dependency, from: dir });
  }
  return [...seen.values()].sort((a, b) =>
    a.name < b.name ? -1 : a.name > b.name ? 1 : a.version < b.version ? -1 : 1,
  );
}

export function buildLicences(): void {
  const text = `${JSON.stringify(collectLicences())}\n`;
  if (existsSync(licencesPath) && readFileSync(licencesPath, 'utf8') === text) return;
  writeAtomically(licencesPath, Buffer.from(text));
}
