import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/** Text files only: pictures, fonts, databases and the lock file say nothing of a machine. */
const binary = /\.(png|jpe?g|webp|gif|db|ttf|woff2?|wasm|ico|pdf)$|package-lock\.json$|\.tsbuildinfo$/;

/** A path into one machine's own folders (a home or work folder), which the checkout of another lacks. */
const machinePath = /(?:^|["'`\s(=])\/(?:work|home|Users|root)\/[\w.-]+/;

describe('the repository', () => {
  it('names no path of one machine in any committed file', () => {
    const files = execFileSync('git', ['ls-files'], { encoding: 'utf8' }).split('\n').filter(Boolean);
    const naming = files.filter((file) => {
      if (binary.test(file)) return false;
      let text: string;
      try {
        text = readFileSync(file, 'utf8');
      } catch {
        return false;
      }
      return machinePath.test(text);
    });
    expect(naming).toEqual([]);
  });
});
