/*
 * Renders the buttons to static markup in three languages and compares their accessible names,
 * minus first, with the current language set back to English after each case.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../texts/language';
import { ServingsSteps } from './ServingsSteps';

afterEach(() => setCurrentLanguage('en'));

describe('the servings steps', () => {
  it.each([
    ['en', 'Fewer servings', 'More servings'],
    ['fr', 'Moins de portions', 'Plus de portions'],
    ['ar', 'حصص أقل', 'حصص أكثر'],
  ] as const)('are named as steps in %s, apart from the ADD and remove buttons', (language, less, more) => {
    setCurrentLanguage(language);
    const markup = renderToStaticMarkup(<ServingsSteps className="s" onLess={() => {}} onMore={() => {}} />);
    // The attribute search cannot run past the end of an opening tag, so each name belongs to its
    // own button.
    const names = [...markup.matchAll(/<ion-button[^>]*aria-label="([^"]*)"/g)].map((m) => m[1]);
    expect(names).toEqual([less, more]);
  });
});
