/**
 * Version texts are compared by their dot-separated numbers, so "1.10.0" is
 * newer than "1.9.0" and "2.0" equals "2.0.0". Each part counts by its
 * leading number ("1-beta" is 1, "0rc2" is 0); a part without one counts as 0.
 */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) =>
    v
      .trim()
      .split('.')
      .map((p) => Number(/^\d+/.exec(p.trim())?.[0] ?? 0));
  const x = parts(a);
  const y = parts(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/** The published version: an absent or empty remote value reads "1.0.0". */
export function publishedVersion(remote: string): string {
  return remote.trim() === '' ? '1.0.0' : remote.trim();
}

/** An update is offered only when the installed version is strictly older. */
export function isUpdateAvailable(installed: string, published: string): boolean {
  return compareVersions(installed, publishedVersion(published)) < 0;
}
