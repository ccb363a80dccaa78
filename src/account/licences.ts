import { platform } from '../platform';

/** One package of the licence list that the build writes (tools/build-licences.ts). */
export interface LicenceEntry {
  readonly name: string;
  readonly version: string;
  readonly licence: string;
  readonly kind: 'library' | 'font' | 'pictures';
  readonly homepage: string;
  readonly text: string;
}

const fields = ['name', 'version', 'licence', 'kind', 'homepage', 'text'] as const;

function isEntry(value: unknown): value is LicenceEntry {
  return (
    typeof value === 'object' &&
    value !== null &&
    fields.every((field) => typeof (value as Record<string, unknown>)[field] === 'string')
  );
}

/** The licence list bundled with the app; fails when it is missing or malformed. */
export async function loadLicences(): Promise<LicenceEntry[]> {
  const bytes = await platform().assets.load('assets/licences.json');
  const parsed: unknown = JSON.parse(new TextDecoder().decode(bytes));
  if (!Array.isArray(parsed) || !parsed.every(isEntry)) throw new Error('The licence list is malformed');
  return parsed;
}
