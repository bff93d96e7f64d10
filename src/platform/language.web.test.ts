/*
 * Checks which language tags the web module reads from the browser and which cookie it writes for
 * the host. Both functions look up their globals when called, so each case first puts a fake
 * navigator, or a fake document and location, on `globalThis`. Descriptors taken beforehand let
 * the `afterEach` hooks put back the globals that existed.
 */
import { deviceLanguageTags, rememberLanguageForHost } from './language.web';

describe('the browser languages', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  // An empty list has length 0 and counts as no list, so `language` is read next; ['', 'en'] has
  // length 2, so it is used and then filtered to ['en'].
  it.each([
    [
      'its list of languages, in its order',
      { languages: ['ar-SA', 'en-GB'], language: 'ar-SA' },
      ['ar-SA', 'en-GB'],
    ],
    ['its one language when it lists none', { languages: [], language: 'en-US' }, ['en-US']],
    ['its one language when it has no list', { language: 'ar' }, ['ar']],
    ['nothing from a navigator without languages', {}, []],
    ['no empty tags', { languages: ['', 'en'] }, ['en']],
  ])('gives %s', (_case, navigator, tags) => {
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
    expect(deviceLanguageTags()).toEqual(tags);
  });

  it('gives nothing without a navigator', () => {
    Object.defineProperty(globalThis, 'navigator', { value: undefined, configurable: true });
    expect(deviceLanguageTags()).toEqual([]);
  });
});

describe('the language kept for the host', () => {
  const originals = {
    document: Object.getOwnPropertyDescriptor(globalThis, 'document'),
    location: Object.getOwnPropertyDescriptor(globalThis, 'location'),
  };
  afterEach(() => {
    for (const [key, original] of Object.entries(originals)) {
      // A global that was absent has no descriptor to put back, so it is deleted, which works
      // because the fakes are configurable.
      if (original) Object.defineProperty(globalThis, key, original);
      else delete (globalThis as Record<string, unknown>)[key];
    }
  });

  /** The cookies written while the page is at `protocol`. */
  function cookiesWritten(protocol: string, language: string): string[] {
    const written: string[] = [];
    const page = {};
    // The setter records the whole assigned string; a browser's `document.cookie` reads back names
    // and values only, without attributes such as Max-Age.
    Object.defineProperty(page, 'cookie', { set: (value: string) => written.push(value) });
    Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
    Object.defineProperty(globalThis, 'location', { value: { protocol }, configurable: true });
    rememberLanguageForHost(language);
    return written;
  }

  // 31536000 is 365 * 24 * 60 * 60 seconds. The last value fails the two-letter check, so the
  // setter never runs and the list stays empty.
  it.each([
    ['http:', 'ar', ['app-language=ar; Path=/; Max-Age=31536000; SameSite=Lax']],
    ['https:', 'en', ['app-language=en; Path=/; Max-Age=31536000; SameSite=Lax; Secure']],
    // Only a language code ever reaches the cookie.
    ['https:', 'ar; Domain=evil.example', []],
  ])('on an %s page, keeps %j as %j', (protocol, language, cookies) => {
    expect(cookiesWritten(protocol, language)).toEqual(cookies);
  });
});
