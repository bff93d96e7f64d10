/*
 * Swaps the global `navigator` for small objects and checks which tags `deviceLanguageTags` reads
 * from them. The function looks the navigator up on each call, so a value set inside a test counts
 * at once.
 */
import { deviceLanguageTags } from './language.web';

describe('the browser languages', () => {
  // The whole descriptor is kept, so `afterEach` can put back a getter as well as a plain value.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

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
    // `configurable` leaves the property open to being defined again by the next case and by
    // `afterEach`.
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
    expect(deviceLanguageTags()).toEqual(tags);
  });

  it('gives nothing without a navigator', () => {
    Object.defineProperty(globalThis, 'navigator', { value: undefined, configurable: true });
    expect(deviceLanguageTags()).toEqual([]);
  });
});
