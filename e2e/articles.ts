/*
 * Copies the seeded cloud articles of one language into the app's local database, working inside
 * the page through the hooks on window. Each picture is written before the row that names it, and
 * the cloud ids are returned in the order of insertion.
 */
import type { Page } from 'playwright-core';
import type { Hooked } from './session';

export const suffixes = { en: '', ar: '_ar', fr: '_fr' } as const;

/** Stores the cloud seed's articles of a language, with their pictures, as the weekly feed would. */
export async function seedArticles(page: Page, language: 'en' | 'ar' | 'fr'): Promise<string[]> {
  return page.evaluate(async (suffix) => {
    const w = window as unknown as Hooked;
    const p = w.__baskoPlatform;
    const docs = await w.__basko.listDocuments(`articles${suffix}`);
    // This function runs in the browser, out of reach of the outer parameter, so the language is
    // rebuilt from the suffix: "_ar" gives "ar".
    const language = suffix === '' ? 'en' : suffix.slice(1);
    const fids: string[] = [];
    for (const [i, doc] of docs.entries()) {
      const d = doc.data!;
      const picture = `IMG-article-${i}`;
      await p.files.write(picture, await p.cloud.storage.download(`articles/images/${String(d['image_name'])}`));
      await w.__baskoDb.execute(
        'INSERT INTO articles (source, header, summary, url, image_url, is_bookmarked, uid, fid, language) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
        [
          String(d['source']),
          String(d['header']),
          String(d['summary']),
          String(d['url']),
          picture,
          '0',
          'public',
          doc.id,
          language,
        ],
      );
      fids.push(doc.id);
    }
    return fids;
  }, suffixes[language]);
}
