/*
 * Checks which locale tags count as English, that others are refused, and how the module-wide
 * current bundle behaves.
 */
import { describe, expect, it } from 'vitest';
import {
  appLocalizationsDelegate,
  appLocalizationsEn,
  currentAppLocalizations,
  setCurrentAppLocalizations,
} from './app-localizations';

describe('appLocalizationsDelegate', () => {
  // Case, region and an underscore make no difference. The empty and the malformed tag are
  // answered with false; the error from parsing them does not escape.
  it.each([
    ['en', true],
    ['en-US', true],
    ['en_GB', true],
    ['EN', true],
    ['iw', false],
    ['fr', false],
    ['', false],
    ['not a locale', false],
  ])('supports %j: %s', (locale, supported) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('loads the English bundle at once for English', () => {
    expect(appLocalizationsDelegate.load('en-US')).toBe(appLocalizationsEn);
    expect(appLocalizationsEn.localeName).toBe('en');
  });

  it.each(['fr', 'iw', 'bad locale'])('refuses to load %j', (locale) => {
    expect(() => appLocalizationsDelegate.load(locale)).toThrow(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}".`,
    );
  });
});

describe('currentAppLocalizations', () => {
  // The failing read has to come first: the current bundle is module state with no reset, so an
  // earlier set in this file would break the test.
  it('fails before the root view has set it, then answers the bundle set last', () => {
    expect(() => currentAppLocalizations()).toThrow(/before the root view/);
    setCurrentAppLocalizations(appLocalizationsEn);
    expect(currentAppLocalizations()).toBe(appLocalizationsEn);
  });
});
