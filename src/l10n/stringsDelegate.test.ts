import { languageCodeOf, StringsDelegate } from './stringsDelegate';
import { arabicStrings } from './stringsAr';
import { frenchStrings } from './stringsFr';

describe('StringsDelegate', () => {
  test('supports Arabic then French', () => {
    expect(StringsDelegate.supportedLocales).toEqual(['ar', 'fr']);
  });

  test.each([
    ['ar', true],
    ['fr', true],
    ['ar-MA', true],
    ['ar_EG', true],
    ['fr-FR', true],
    ['fr_CA', true],
    ['FR', true],
    ['Ar-Arab-MR', true],
    ['en', false],
    ['de-DE', false],
    ['arz', false],
    ['frr', false],
    ['iw', false],
    ['', false],
    ['-', false],
  ])('isSupported(%p) is %p', (locale, supported) => {
    expect(StringsDelegate.isSupported(locale)).toBe(supported);
  });

  test.each([
    ['fr', frenchStrings],
    ['fr-CA', frenchStrings],
    ['fr_BE', frenchStrings],
    ['FR', frenchStrings],
    ['ar', arabicStrings],
    ['ar-MA', arabicStrings],
    ['ar_SA', arabicStrings],
  ])('load(%p) gives the matching texts', (locale, expected) => {
    expect(StringsDelegate.load(locale)).toBe(expected);
  });

  test('two loads of a language give the identical instance', () => {
    expect(StringsDelegate.load('fr')).toBe(StringsDelegate.load('fr'));
    expect(StringsDelegate.load('ar-MA')).toBe(StringsDelegate.load('ar'));
  });

  test.each([
    ['de-DE', 'de'],
    ['EN_us', 'en'],
    // Deprecated codes are named by their current code.
    ['iw', 'he'],
    ['', ''],
  ])('load(%p) names the language it cannot load', (locale, code) => {
    expect(() => StringsDelegate.load(locale)).toThrow(
      new Error(`StringsDelegate cannot load ${code}; this build supports ar and fr.`),
    );
  });

  test('never asks to reload', () => {
    expect(StringsDelegate.shouldReload(StringsDelegate)).toBe(false);
  });
});

describe('languageCodeOf', () => {
  test.each([
    ['fr_CA', 'fr'],
    ['AR-ma', 'ar'],
    ['in-ID', 'id'],
    ['sh', 'sr'],
    ['x', 'x'],
    ['123', '123'],
  ])('%p gives %p', (locale, code) => {
    expect(languageCodeOf(locale)).toBe(code);
  });

  test('falls back to the lower-cased subtag where Intl cannot canonicalise', () => {
    const original = Intl.getCanonicalLocales;
    Object.defineProperty(Intl, 'getCanonicalLocales', { value: undefined, configurable: true });
    try {
      expect(languageCodeOf('FR-ca')).toBe('fr');
      expect(StringsDelegate.load('FR-ca')).toBe(frenchStrings);
    } finally {
      Object.defineProperty(Intl, 'getCanonicalLocales', { value: original, configurable: true });
    }
  });
});
