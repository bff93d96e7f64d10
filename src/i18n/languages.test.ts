/*
 * Checks how a locale tag maps to a language and how a stored choice ranks against the device's
 * tags.
 */
import { languageOfLocale, startLanguage } from './languages';

describe('the language the app starts in', () => {
  // `arn-CL` gives English because `ar` must be followed by a hyphen, an underscore or the end.
  it.each([
    ['ar', 'ar'],
    ['ar-SA', 'ar'],
    ['ar-EG', 'ar'],
    ['ar_AE', 'ar'],
    ['AR-sa', 'ar'],
    ['en-US', 'en'],
    ['fr-FR', 'en'],
    ['arn-CL', 'en'],
    ['', 'en'],
    [null, 'en'],
  ])('a device in %p gets %s', (tag, language) => {
    expect(languageOfLocale(tag)).toBe(language);
  });

  // Stored `fr` is not a valid choice, so the device's first tag decides.
  it.each<[string | null, string[], string]>([
    ['en', ['ar-SA'], 'en'],
    ['ar', ['en-GB'], 'ar'],
    [null, ['ar-SA', 'en-US'], 'ar'],
    [null, ['en-US', 'ar-SA'], 'en'],
    [null, [], 'en'],
    ['fr', ['ar-SA'], 'ar'],
    ['', ['en-US'], 'en'],
  ])('stored %p on a device preferring %p starts in %s', (stored, device, language) => {
    expect(startLanguage(stored, device)).toBe(language);
  });
});
