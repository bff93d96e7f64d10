/**
 * The plural rules a phone gets when its engine has none choose the same form as a full
 * `Intl.PluralRules` (Node's, from ICU) for the counts the app shows.
 */
const EnginePluralRules = Intl.PluralRules;

/** The stand-in with English and Arabic loaded, as the phone's start makes it. */
function standInRules(): typeof Intl.PluralRules {
  let rules: typeof Intl.PluralRules = EnginePluralRules;
  Object.defineProperty(Intl, 'PluralRules', { value: undefined, writable: true, configurable: true });
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded anew for an engine without plural rules
    require('./intl');
    rules = Intl.PluralRules;
  });
  Object.defineProperty(Intl, 'PluralRules', {
    value: EnginePluralRules,
    writable: true,
    configurable: true,
  });
  return rules;
}

const Counts = [
  ...Array.from({ length: 230 }, (_, index) => index),
  1000,
  1001,
  1002,
  1003,
  1011,
  1099,
  100_000,
  1e21,
  -1,
  -2,
  -3,
  -11,
  -101,
  0.5,
  1.5,
  2.25,
  3.125,
  1.0004,
  2.9999,
  10.5,
  0.001,
];

describe('plural rules without the engine', () => {
  const StandIn = standInRules();

  it("is not the engine's own", () => {
    expect(StandIn).not.toBe(EnginePluralRules);
  });

  it.each([
    ['en', 'cardinal'],
    ['en', 'ordinal'],
    ['ar', 'cardinal'],
    ['ar', 'ordinal'],
    ['ar-SA-u-nu-latn-ca-gregory', 'cardinal'],
    ['en-US', 'ordinal'],
  ] as const)('chooses the forms of %s (%s) as a full implementation does', (locale, type) => {
    const engine = new EnginePluralRules(locale, { type });
    const standIn = new StandIn(locale, { type });
    expect(Counts.map((count) => [count, standIn.select(count)])).toEqual(
      Counts.map((count) => [count, engine.select(count)]),
    );
    expect([...standIn.resolvedOptions().pluralCategories].sort()).toEqual(
      [...engine.resolvedOptions().pluralCategories].sort(),
    );
  });

  it.each([
    [['ar-SA'], 'ar'],
    [['fr', 'ar-EG'], 'ar'],
    [['en-GB'], 'en'],
    [['fr'], 'en'],
    [[], 'en'],
  ])('resolves %j to the rules of %s', (locales, expected) => {
    expect(new StandIn(locales).resolvedOptions().locale).toBe(expected);
  });

  it('supports the two languages only, and reads anything but a finite count as "other"', () => {
    expect(StandIn.supportedLocalesOf(['ar-SA', 'fr', 'en-US', 'de'])).toEqual(['ar-SA', 'en-US']);
    const arabic = new StandIn('ar');
    expect([Number.NaN, Infinity, -Infinity].map((count) => arabic.select(count))).toEqual([
      'other',
      'other',
      'other',
    ]);
  });
});
