/**
 * The parts of `Intl` a phone's JavaScript engine may lack. Hermes has long had only part of
 * `Intl`: without `Intl.PluralRules`, Lingui's `plural()` (a booking's "3 Days") throws. When
 * FormatJS's `shouldPolyfill` finds the engine's plural rules missing, or lacking English or
 * Arabic, plural rules built on FormatJS's CLDR data for those two languages take their place;
 * an engine that has both keeps its own. Imported first thing at start on a phone; the web's
 * browsers have all of it, and the web twin of this module does nothing.
 *
 * FormatJS's own polyfill is not loaded: with its number rounding, range rules and locale
 * matching it adds some 100 KB to the phone bundle, for the one call Lingui makes (`select` of a
 * count, cardinal or ordinal, without options). Dates and numbers need no stand-in: the Arabic
 * forms name their digits and calendar as options too, and take their digits from the moment
 * itself (see src/i18n/format.ts).
 */
import { shouldPolyfill } from '@formatjs/intl-pluralrules/should-polyfill.js';

/** The languages the app speaks, as `Intl` names them. */
const AppLocales = ['en', 'ar'] as const;

/** One language's rules as FormatJS's locale data holds them. */
type PluralData = {
  locale: string;
  data: {
    categories: { cardinal: Intl.LDMLPluralRule[]; ordinal: Intl.LDMLPluralRule[] };
    fn: (count: string, ordinal?: boolean) => Intl.LDMLPluralRule;
  };
};

/** Where FormatJS's locale data leaves itself when no plural rules with `__addLocaleData` are there yet. */
// eslint-disable-next-line lingui/no-unlocalized-strings -- a global's name, not a text
const PendingDataKey = '__FORMATJS_PLURALRULES_DATA__';

/** The longest prefix of a tag (without its `-u-` extension) that has rules: "ar-SA-u-nu-latn" is "ar". */
function withRules(rules: ReadonlyMap<string, PluralData['data']>, tag: string): string | undefined {
  let candidate = tag.replace(/-u(-[a-z0-9]{2,8})+/i, '');
  while (candidate !== '') {
    if (rules.has(candidate)) return candidate;
    const cut = candidate.lastIndexOf('-');
    if (cut === -1) return undefined;
    candidate = candidate.slice(0, cut);
  }
  return undefined;
}

function localeList(locales: string | readonly string[] | undefined): string[] {
  if (locales === undefined) return [];
  const list = typeof locales === 'string' ? [locales] : [...locales];
  return typeof Intl.getCanonicalLocales === 'function' ? Intl.getCanonicalLocales(list) : list;
}

/** The count as CLDR's rules read it: at most three decimals, no trailing zeros, no sign. */
function countText(value: number): string {
  const rounded = Number(Math.abs(value).toFixed(3));
  // Beyond 1e21 `toFixed` writes an exponent; such counts are whole, and read by their digits.
  return rounded >= 1e21 ? BigInt(Math.round(rounded)).toString() : String(rounded);
}

/**
 * Plural rules for the languages whose FormatJS data is loaded: `select` and `resolvedOptions`
 * as `Intl.PluralRules` has them for a count with the default digits (no more than three
 * decimals), and `supportedLocalesOf`.
 */
export function pluralRulesFromData(): typeof Intl.PluralRules {
  const rules = new Map<string, PluralData['data']>();
  const defaultLocale = 'en';

  class PluralRules {
    private readonly locale: string;
    private readonly type: Intl.PluralRuleType;

    constructor(locales?: string | readonly string[], options?: Intl.PluralRulesOptions) {
      const found = localeList(locales)
        .map((tag) => withRules(rules, tag))
        .find((locale) => locale !== undefined);
      this.locale = found ?? defaultLocale;
      this.type = options?.type === 'ordinal' ? 'ordinal' : 'cardinal';
    }

    select(value: number): Intl.LDMLPluralRule {
      const count = Number(value);
      const data = rules.get(this.locale);
      if (data === undefined || !Number.isFinite(count)) return 'other';
      return data.fn(countText(count), this.type === 'ordinal');
    }

    resolvedOptions(): Intl.ResolvedPluralRulesOptions {
      return {
        locale: this.locale,
        type: this.type,
        pluralCategories: [...(rules.get(this.locale)?.categories[this.type] ?? ['other'])],
        minimumIntegerDigits: 1,
        minimumFractionDigits: 0,
        maximumFractionDigits: 3,
      } as Intl.ResolvedPluralRulesOptions;
    }

    static supportedLocalesOf(locales?: string | readonly string[]): string[] {
      return localeList(locales).filter((tag) => withRules(rules, tag) !== undefined);
    }

    /** How FormatJS's locale data files hand over their rules. */
    static __addLocaleData(...entries: PluralData[]): void {
      for (const entry of entries) rules.set(entry.locale, entry.data);
    }
  }
  return PluralRules as unknown as typeof Intl.PluralRules;
}

/** Whether the engine's plural rules are missing, or lack one of the app's languages. */
export function pluralRulesNeeded(): boolean {
  return AppLocales.some((locale) => shouldPolyfill(locale) !== undefined);
}

/** Puts plural rules for the app's languages in place of the engine's, where they are needed. */
export function polyfillIntl(): void {
  if (!pluralRulesNeeded()) return;
  const PluralRules = pluralRulesFromData();
  if (typeof globalThis.Intl !== 'object') Object.assign(globalThis, { Intl: {} });
  // eslint-disable-next-line lingui/no-unlocalized-strings -- a property's name, not a text
  Object.defineProperty(Intl, 'PluralRules', { value: PluralRules, writable: true, configurable: true });
  // Each data file hands its rules to Intl.PluralRules.__addLocaleData, now the one above.
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded only when the engine needs them */
  require('@formatjs/intl-pluralrules/locale-data/en.js');
  require('@formatjs/intl-pluralrules/locale-data/ar.js');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const pending = (globalThis as Record<string, unknown>)[PendingDataKey];
  if (Array.isArray(pending)) {
    (PluralRules as unknown as { __addLocaleData: (...data: PluralData[]) => void }).__addLocaleData(
      ...(pending as PluralData[]),
    );
    delete (globalThis as Record<string, unknown>)[PendingDataKey];
  }
}

polyfillIntl();
