/*
 * Reads the sources as plain text and looks for each runtime dependency's quoted name, then checks
 * the lock file for a single Ionic install. Packages are searched for by pattern, not by resolving
 * imports.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const readJson = (path: string) => JSON.parse(readFileSync(join(root, path), 'utf8')) as Record<string, unknown>;

/** Every file of a folder, at any depth, whose name ends in one of the endings. */
function filesUnder(folder: string, endings: readonly string[]): string[] {
  return readdirSync(join(root, folder), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && endings.some((ending) => entry.name.endsWith(ending)))
    .map((entry) => relative(root, join(entry.parentPath, entry.name)));
}

/** Where the app and the steps that build its assets name the packages they use. */
const sources = [
  ...filesUnder('src', ['.ts', '.tsx', '.css']),
  ...filesUnder('tools', ['.ts']).filter((path) => !path.endsWith('.test.ts')),
  ...filesUnder('scripts', ['.ts', '.mjs']),
  'index.html',
  'vite.config.ts',
].map((path) => readFileSync(join(root, path), 'utf8'));

/**
 * Package names hold characters with a meaning in patterns, such as the dot of "chart.js", which
 * would otherwise match any character.
 */
const escaped = (name: string) => name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
/**
 * For "react" this accepts 'react' and 'react/jsx-runtime' but not 'react-dom', since a slash or
 * the closing quote must follow the name.
 */
const named = (name: string) => new RegExp(`['"]${escaped(name)}(/[^'"]*)?['"]`);

describe('the dependencies', () => {
  const pkg = readJson('package.json') as { dependencies: Record<string, string> };

  it('are each imported by the app or by the steps that build its assets', () => {
    const unused = Object.keys(pkg.dependencies).filter((name) => !sources.some((text) => named(name).test(text)));
    expect(unused).toEqual([]);
  });

  it('install one Ionic, the one the app asks for', () => {
    const lock = readJson('package-lock.json') as { packages: Record<string, { version?: string }> };
    // Also matches copies nested under another package, so a second install would make the list
    // longer than one.
    const ionic = Object.keys(lock.packages).filter((path) => /(^|\/)node_modules\/@ionic\/react$/.test(path));
    expect(ionic).toEqual(['node_modules/@ionic/react']);
    // The empty key is the project's own entry; its dependencies must equal package.json's, or the
    // lock file is out of step.
    const root = lock.packages[''] as { dependencies?: Record<string, string> };
    expect(root.dependencies).toEqual(pkg.dependencies);
  });
});
