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

/** A line that starts an item of a list ("- ", "* ", "1. ", "(a) "): it keeps its own line. */
const listItem = /^(?:[-*•+]|\(?[0-9]{1,3}[.)]|\([a-zA-Z]{1,4}\)|[a-zA-Z][.)])\s/;
/** A line drawn across ("-----", "====="), which stands on its own. */
const rule = /^[-=*_~#]{3,}$/;

/**
 * A licence's text for a box of any width: its paragraphs and list items
 * kept, the line breaks within a paragraph (put there for a terminal's 80
 * columns) turned into spaces, so that a narrow screen does not break each
 * line twice. Indentation goes with the breaks.
 */
export function reflowedLicence(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n[ \t]*\n/)
    .map((paragraph) => {
      const lines: string[] = [];
      let alone = true;
      for (const raw of paragraph.split('\n')) {
        const line = raw.trim();
        if (line === '') continue;
        const standsAlone = rule.test(line);
        if (lines.length === 0 || alone || standsAlone || listItem.test(line)) lines.push(line);
        else lines[lines.length - 1] += ` ${line}`;
        alone = standsAlone;
      }
      return lines.join('\n');
    })
    .filter((paragraph) => paragraph !== '')
    .join('\n\n');
}
