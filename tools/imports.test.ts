import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');

/** The app's own modules that a module imports statically (`import()` left out: it loads later, on demand). */
function staticImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found: string[] = [];
  for (const match of text.matchAll(/^(?:import|export)\s[^;]*?\sfrom\s+'(\.[^']+)'/gm)) {
    const base = join(dirname(file), match[1]!);
    const resolved = ['.ts', '.tsx', '/index.ts', '/index.tsx'].map((end) => base + end).find((f) => existsSync(f));
    if (resolved) found.push(resolved);
  }
  return found;
}

/** Every module reached from `start` through static imports, as paths from the repository's root. */
function reached(start: string): Set<string> {
  const seen = new Set<string>();
  const walk = (file: string) => {
    const name = relative(root, file).replace(/\\/g, '/');
    if (seen.has(name)) return;
    seen.add(name);
    for (const next of staticImports(file)) walk(next);
  };
  walk(join(root, start));
  return seen;
}

describe('the page stack and the pages on demand', () => {
  it('share their boundaries and back button through a module that imports neither, and do not import each other', () => {
    const host = 'src/app/NavigationHost.tsx';
    const pages = 'src/app/pagesOnDemand.tsx';
    const shared = reached('src/app/pageBoundaries.tsx');
    expect([host, pages].filter((f) => shared.has(f))).toEqual([]);
    expect(reached(host).has(pages)).toBe(false);
    expect(reached(pages).has(host)).toBe(false);
  });
});
