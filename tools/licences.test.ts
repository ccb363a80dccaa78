/*
 * Collects the licence entries once and checks them by name: coverage of the runtime dependencies
 * first, then the kind, licence and text of chosen libraries, fonts and pictures.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { collectLicences } from './build-licences';

const root = join(import.meta.dirname, '..');
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };

describe('the licence list', () => {
  // Runs while the tests are collected, so an error thrown here fails the file before a test
  // starts.
  const entries = collectLicences();
  const byName = new Map(entries.map((e) => [e.name, e]));

  it('names every runtime dependency and what they bring, with the licence each declares', () => {
    // Only direct dependencies are looped over; the passing on to their own dependencies is
    // sampled through one package below.
    for (const name of Object.keys(pkg.dependencies)) expect(byName.has(name), name).toBe(true);
    // Brought by a dependency, not named by the app.
    expect(byName.get('scheduler')?.licence).toBe('MIT');
    expect(byName.get('@sqlite.org/sqlite-wasm')).toMatchObject({ licence: 'Apache-2.0', kind: 'library' });
    expect(byName.get('@sqlite.org/sqlite-wasm')?.text).toContain('Apache License');
    // Type packages must stay out of the list.
    expect(entries.some((e) => e.name.startsWith('@types/'))).toBe(false);
  });

  it('holds the fonts and the artwork of the pictures with their licence texts', () => {
    expect(byName.get('@fontsource/tajawal')).toMatchObject({ kind: 'font', licence: 'OFL-1.1' });
    expect(byName.get('dejavu-fonts-ttf')?.kind).toBe('font');
    const art = byName.get('@iconify-json/fluent-emoji-flat');
    expect(art).toMatchObject({ kind: 'pictures', licence: 'MIT' });
    expect(art?.text).toContain('Copyright (c) Microsoft Corporation.');
  });
});
