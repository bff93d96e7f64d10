/**
 * The booking's texts on a phone whose JavaScript engine has only part of `Intl`: no plural
 * rules at all, or dates and numbers that drop the locale's extension keys (`-u-nu-latn-ca-gregory`).
 * The cases run in order: Lingui keeps the first plural rules it makes for a language.
 */
import { render, screen } from '@testing-library/react-native';

import { activateLanguage } from '@/i18n';
import { AsDrawn } from '@/test/drawnText';

import { CheckoutSummary } from './CheckoutSummary';
import type { BookingSummary } from './types';

const booking: BookingSummary = {
  id: 7,
  Car: 'Toyota Camry 2024',
  image_url: 'https://cdn.example/camry.png',
  Pickup: 'Olaya Branch',
  Return: 'Olaya Branch',
  Pickup_Date: '2026-12-24 09:30 AM',
  Return_Date: '2026-12-27 09:30 PM',
  Total_Duration: '3 Days',
  driver_option: 0,
  payment_method: 'cash',
};
const quote = { totalPrice: 450, deliveryCharge: '25.00', rentalDuration: 3 };

type IntlPart = 'PluralRules' | 'DateTimeFormat' | 'NumberFormat';
const EngineParts: Record<IntlPart, unknown> = {
  PluralRules: Intl.PluralRules,
  DateTimeFormat: Intl.DateTimeFormat,
  NumberFormat: Intl.NumberFormat,
};

function setIntl(part: IntlPart, value: unknown) {
  Object.defineProperty(Intl, part, { value, writable: true, configurable: true });
}

/** Starts the phone's Intl module afresh, as the app's start does. */
function startPhoneIntl() {
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded anew for each engine
    require('@/platform/intl');
  });
}

/** A locale tag without its Unicode extension keys, as an engine that drops them reads it. */
const withoutExtensions = (locales: string | string[] | undefined) =>
  locales === undefined ? undefined : [locales].flat().map((tag) => tag.replace(/-u(-[a-z0-9]{2,8})+$/i, ''));

/** An Intl constructor that drops the extension keys of the locales it is given, options kept. */
function droppingExtensionKeys<T extends typeof Intl.DateTimeFormat | typeof Intl.NumberFormat>(
  Engine: T,
): T {
  const Dropping = function (locales?: string | string[], options?: object) {
    return new (Engine as unknown as new (l?: string[], o?: object) => object)(
      withoutExtensions(locales),
      options,
    );
  };
  Object.assign(Dropping, { supportedLocalesOf: Engine.supportedLocalesOf });
  Dropping.prototype = Engine.prototype;
  return Dropping as unknown as T;
}

afterEach(async () => {
  for (const part of Object.keys(EngineParts) as IntlPart[]) setIntl(part, EngineParts[part]);
  await activateLanguage('en');
});

describe('the booking on an engine with only part of Intl', () => {
  it('counts the days in both languages when the engine has no plural rules', async () => {
    setIntl('PluralRules', undefined);
    startPhoneIntl();
    expect(typeof Intl.PluralRules).toBe('function');

    await render(<CheckoutSummary data={booking} quote={quote} />);
    expect(screen.getByText('3 Days')).toBeOnTheScreen();
    expect(screen.getByText('💰 Total Price: 450 SAR / 3 Days')).toBeOnTheScreen();

    await activateLanguage('ar');
    await render(<CheckoutSummary data={booking} quote={quote} />);
    expect(screen.getByText('3 أيام')).toBeOnTheScreen();
    expect(screen.getByText('2026-12-24 09:30 ص', AsDrawn)).toBeOnTheScreen();
  });

  it('writes Arabic dates and numbers in Latin digits and the Gregorian calendar when the engine drops extension keys', async () => {
    setIntl('DateTimeFormat', droppingExtensionKeys(Intl.DateTimeFormat));
    setIntl('NumberFormat', droppingExtensionKeys(Intl.NumberFormat));
    // The stand-in shows the fault: the locale tag alone no longer names the digits.
    expect(new Intl.NumberFormat('ar-SA-u-nu-latn').format(3)).toBe('٣');

    await activateLanguage('ar');
    await render(<CheckoutSummary data={booking} quote={quote} />);
    expect(screen.getByText('2026-12-24 09:30 ص', AsDrawn)).toBeOnTheScreen();
    expect(screen.getByText('2026-12-27 09:30 م', AsDrawn)).toBeOnTheScreen();
    expect(screen.getByText('3 أيام')).toBeOnTheScreen();
    expect(screen.getByText('💰 السعر الإجمالي: 450 ر.س / 3 أيام', AsDrawn)).toBeOnTheScreen();
  });
});

describe("the plural rules' stand-in", () => {
  const EnginePluralRules = Intl.PluralRules;
  /** Plural rules that know every language but Arabic. */
  class WithoutArabic extends EnginePluralRules {
    static override supportedLocalesOf(locales: string | string[]) {
      return EnginePluralRules.supportedLocalesOf(locales).filter((tag) => !tag.startsWith('ar'));
    }
  }

  it.each<[string, unknown, boolean]>([
    ['an engine with both languages keeps its own', EnginePluralRules, false],
    ['an engine without plural rules gets the stand-in', undefined, true],
    ['an engine whose rules lack Arabic gets the stand-in', WithoutArabic, true],
  ])('%s', (_case, engine, replaced) => {
    setIntl('PluralRules', engine);
    startPhoneIntl();
    expect(Intl.PluralRules !== engine).toBe(replaced);
    expect(new Intl.PluralRules('ar').select(3)).toBe('few');
    expect(new Intl.PluralRules('en').select(1)).toBe('one');
    expect(new Intl.PluralRules('ar-SA').select(11)).toBe('many');
  });
});
