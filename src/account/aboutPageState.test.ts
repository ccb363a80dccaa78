/*
 * Checks AboutPageState against stub services that need no platform. The helper builds a state
 * whose calls out land in arrays, and each test swaps in just the services it wants to fail,
 * refuse or stay pending. Loading, launching outside and opening pages are then judged by the
 * state's fields and by what reached those arrays.
 */
import { describe, expect, it, vi } from 'vitest';
import { appSettings } from '../platform/device/settings';
import { AboutPageState, defaultLinks, type AboutServices } from './aboutPageState';

function about(overrides: Partial<AboutServices> = {}) {
  const launched: string[] = [];
  const opened: string[] = [];
  const state = new AboutPageState({
    remoteConfig: async () => ({ getString: () => '' }),
    installedVersion: async () => '1.4.2',
    canLaunch: async () => true,
    launch: async (url) => void launched.push(url),
    openWebPage: (url) => void opened.push(url),
    openLicences: () => void opened.push('licences'),
    settings: appSettings,
    ...overrides,
  });
  return { state, launched, opened };
}

describe('the about page', () => {
  it('shows the built-in addresses before and without a load, and the remote ones a load brings', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failing = about({
      remoteConfig: () => Promise.reject(new Error('none')),
      installedVersion: () => Promise.reject(new Error('none')),
    });
    // Both reads reject, yet the load resolves: loadLinks catches each on its own and warns, which
    // is why console.warn is silenced.
    await failing.state.loadLinks();
    expect([failing.state.links, failing.state.installedVersion]).toEqual([defaultLinks(appSettings), '']);
    expect(failing.state.links.facebook).toBe('https://www.facebook.com');
    warn.mockRestore();

    const values: Record<string, string> = { fb_page_url: '', terms_url: 'https://terms.example/new' };
    const { state } = about({ remoteConfig: async () => ({ getString: (key) => values[key] ?? '' }) });
    await state.loadLinks();
    expect(state.links).toMatchObject({ facebook: appSettings.facebookPageUrl, terms: 'https://terms.example/new' });
    expect(state.installedVersion).toBe('1.4.2');
  });

  it('opens outside only what the launcher can open, and the web pages inside', async () => {
    const { state, launched, opened } = about({ canLaunch: async (url) => url.startsWith('https://www.face') });
    await state.launchOutside(state.links.facebook);
    await state.launchOutside('https://pixabay.com');
    // No await is needed: onePage calls the opener before its own first await, so the address is
    // recorded by the time the call returns.
    state.openInApp(state.links.privacy);
    expect([launched, opened]).toEqual([['https://www.facebook.com'], [appSettings.privacyPolicyUrl]]);
  });

  it('a double tap on a row that opens a page opens one, until that page has closed', async () => {
    const opened: string[] = [];
    let closePage: () => void = () => {};
    const page = (name: string) => () => {
      opened.push(name);
      // The executor runs at once, so closePage already resolves this page when the opener
      // returns.
      return new Promise<void>((resolve) => (closePage = resolve));
    };
    const { state } = about({ openWebPage: page('web'), openLicences: page('licences') });
    // Not awaited yet, since it settles only after closePage runs.
    const first = state.openLicences();
    await state.openLicences();
    await state.openInApp(state.links.terms);
    expect(opened).toEqual(['licences']);
    closePage();
    // Waits for the finally block that clears pageOpen; without it the next opening would still be
    // ignored.
    await first;
    void state.openInApp(state.links.terms);
    expect(opened).toEqual(['licences', 'web']);
  });
});
