/*
 * Pins the two pure decisions of the start-up as tables: whether a published version is newer than
 * the installed one, and which page opens first. The update answer is an input of the second, but
 * each is tested alone.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, isUpdateAvailable } from './versionCheck';
import { initialRoute } from './initialRoute';

describe('the version check', () => {
  // An empty or blank published version reads as "1.0.0", so only 0.9.0 is offered an update.
  // "1.0.1-beta" counts as 1.0.1, and "v2" has no leading digit and counts as 0.
  it.each([
    ['1.2.0', '1.3.0', true],
    ['1.10.0', '1.9.0', false],
    ['1.9.0', '1.10.0', true],
    ['2.0', '2.0.0', false],
    ['2.0.0', '2.0', false],
    ['2.0.0', '2.0.0', false],
    ['1.0.0', '', false],
    ['0.9.0', '', true],
    ['1.0.0', '  ', false],
    ['3.0.0', '1.0.0', false],
    ['1.0.0', '1.0.1-beta', true],
    ['1.0.1-beta', '1.0.1', false],
    ['1.0.0', '1.0.0-rc1', false],
    ['1.0.0', 'v2', false],
  ])('installed %j, published %j: update %s', (installed, published, update) => {
    expect(isUpdateAvailable(installed, published)).toBe(update);
  });

  it('orders by numbers, not by text', () => {
    expect(compareVersions('1.10', '1.9')).toBe(1);
    expect(compareVersions('1.0.1', '1.0.0.9')).toBe(1);
  });
});

describe('the initial route', () => {
  // An update outranks onboarding, yet a signed-out user gets the welcome page instead of the
  // update page, even with onboarding due.
  it.each([
    [{ updateAvailable: false, showOnboarding: true, signedIn: false }, '/onboarding'],
    [{ updateAvailable: false, showOnboarding: true, signedIn: true }, '/onboarding'],
    [{ updateAvailable: true, showOnboarding: true, signedIn: true }, '/update'],
    [{ updateAvailable: true, showOnboarding: true, signedIn: false }, '/welcome'],
    [{ updateAvailable: true, showOnboarding: false, signedIn: false }, '/welcome'],
    [{ updateAvailable: false, showOnboarding: false, signedIn: true }, '/home'],
    [{ updateAvailable: false, showOnboarding: false, signedIn: false }, '/welcome'],
  ])('%j opens %s', (outcome, route) => {
    expect(initialRoute(outcome)).toBe(route);
  });
});
