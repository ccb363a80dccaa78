/*
 * Pins how a locale tag becomes one of the three app languages, with English for anything else,
 * and how the device's own tag is read. The second group replaces the global navigator, so the
 * stub is undone after each of its tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resolveLanguage, systemLanguageTag } from './locale';

describe('resolveLanguage', () => {
  it.each([
    ['en', 'en'],
    ['en-GB', 'en'],
    ['fr', 'fr'],
    ['fr_CA', 'fr'],
    ['FR-fr', 'fr'],
    ['ar', 'ar'],
    ['ar-MA', 'ar'],
    ['ar_EG', 'ar'],
    ['de-DE', 'en'],
    ['es', 'en'],
    ['iw-IL', 'en'],
    ['system', 'en'],
    ['', 'en'],
    ['C', 'en'],
    ['not a locale!', 'en'],
  ])('%j gives %s', (tag, expected) => {
    expect(resolveLanguage(tag)).toBe(expected);
  });
});

describe('systemLanguageTag', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('reads the browser language', () => {
    vi.stubGlobal('navigator', { language: 'fr-FR' });
    expect(systemLanguageTag()).toBe('fr-FR');
  });

  it('falls back to English without one', () => {
    vi.stubGlobal('navigator', undefined);
    expect(systemLanguageTag()).toBe('en');
    // An empty string is falsy, so it takes the same fallback as a missing navigator.
    vi.stubGlobal('navigator', { language: '' });
    expect(systemLanguageTag()).toBe('en');
  });
});
