/*
 * Pins the price rules from reading raw values to the finished texts. Rates are read leniently,
 * from the start of a text, while discounts must be numbers as a whole, so the same input can be a
 * rate and yet no discount. The later groups build on this: the formatted price combines both
 * readings for one period, and the reduced price covers the arithmetic and rounding.
 */
import {
  applicableDiscount,
  getDiscountKey,
  getFormattedPrice,
  getRateKey,
  isDiscounted,
  readRate,
  reducedPrice,
  type RatePeriod,
} from './pricing';

describe('readRate', () => {
  // Reading stops where the decimal number ends, so a unit after it is ignored, while a sign, a
  // bare leading or trailing point and an exponent belong to the number. Zero is a rate, not a
  // missing one.
  it.each([
    ['150.00', 150],
    [' 99.5 SAR', 99.5],
    ['\t 2700', 2700],
    ['.5', 0.5],
    ['12.', 12],
    ['1e3', 1000],
    ['+7.25 per day', 7.25],
    [599, 599],
    [99.5, 99.5],
    [0, 0],
  ])('reads %p as %p', (value, rate) => {
    expect(readRate(value)).toBe(rate);
  });

  // The text "1e999" matches the number pattern but overflows to Infinity, which the finite check
  // rejects. An array is neither a number nor a text, so [150] gives null although JavaScript
  // would convert it to 150.
  it.each([
    ['abc'],
    [''],
    ['   '],
    ['SAR 150'],
    ['.'],
    [null],
    [undefined],
    [{}],
    [[150]],
    [NaN],
    [Infinity],
    ['1e999'],
    [-5],
    ['-10'],
    [' -0.01 SAR'],
  ])('gives no rate for %p', (value) => {
    expect(readRate(value)).toBeNull();
  });
});

describe('isDiscounted', () => {
  it.each([10, '10', ' 12.50 ', '0.5', 0.01])('counts %p', (value) => {
    expect(isDiscounted(value)).toBe(true);
  });

  // Trailing text that a rate would tolerate disqualifies a discount: "10%" and "10 off" do not
  // count.
  it.each([0, '0', '0.00', '', '  ', null, undefined, 'abc', '10%', '10 off', '0x10', -5, '-5', NaN, {}])(
    'does not count %p',
    (value) => {
      expect(isDiscounted(value)).toBe(false);
    },
  );
});

describe('applicableDiscount', () => {
  // The upper bound is inclusive, for numbers and texts alike.
  it.each([
    [10, 10],
    [' 12.50 ', 12.5],
    [99.99, 99.99],
    [100, 100],
    ['100', 100],
    [' 100.00 ', 100],
  ])('takes %p off as %p %%', (value, discount) => {
    expect(applicableDiscount(value)).toBe(discount);
  });

  // One above 100 would make the price negative: it is no discount.
  it.each([150, '150', 100.5, '100.5', 100.01, 0, -5, null, '10%'])('takes nothing off for %p', (value) => {
    expect(applicableDiscount(value)).toBeNull();
  });
});

describe('rate and discount keys', () => {
  it.each([
    ['daily', 'daily_rate', 'daily'],
    ['weekly', 'weekly_rate', 'weekly'],
    ['monthly', 'monthly_rate', 'monthly'],
  ] as const)('%s reads %s and discounts.%s', (period, rateKey, discountKey) => {
    expect(getRateKey(period)).toBe(rateKey);
    expect(getDiscountKey(period)).toBe(discountKey);
  });
});

describe('getFormattedPrice', () => {
  // Weekly is a number rate with a text discount, monthly is text for both, and daily has a
  // discount of 0, which must leave no tag.
  const car = {
    id: 2,
    daily_rate: '150.00',
    weekly_rate: 599,
    monthly_rate: '3200.50',
    discounts: { daily: 0, weekly: '10', monthly: '12.50' },
  };

  // The monthly row shows the two ways of writing: the rate passes through a number and loses its
  // final zero, 3200.5, while the tag keeps "12.50" as received. The price beside a tag is the
  // full rate, not the reduced one.
  it.each([
    ['daily', { discounted: 'SAR 150' }],
    ['weekly', { discounted: 'SAR 599', discountPercent: '10% OFF' }],
    ['monthly', { discounted: 'SAR 3200.5', discountPercent: '12.50% OFF' }],
  ] as const)('under %s', (period, price) => {
    expect(getFormattedPrice(car, period)).toEqual(price);
  });

  // Rate and discount are read independently, so a missing rate gives a null price and can still
  // carry a tag. A discount above 100 drops the tag and leaves the plain rate, and a null entry is
  // read as having neither field.
  it.each<[string, object, RatePeriod, object]>([
    ['no discounts object', { daily_rate: 120 }, 'daily', { discounted: 'SAR 120' }],
    ['discounts null', { daily_rate: 120, discounts: null }, 'daily', { discounted: 'SAR 120' }],
    ['a missing member', { weekly_rate: 750, discounts: { daily: 5 } }, 'weekly', { discounted: 'SAR 750' }],
    ['a null member', { weekly_rate: 750, discounts: { weekly: null } }, 'weekly', { discounted: 'SAR 750' }],
    [
      'a number discount',
      { daily_rate: 99.5, discounts: { daily: 7.5 } },
      'daily',
      { discounted: 'SAR 99.5', discountPercent: '7.5% OFF' },
    ],
    ['a missing rate', { discounts: { daily: 5 } }, 'daily', { discounted: null, discountPercent: '5% OFF' }],
    ['a rate that is no number', { daily_rate: 'call us' }, 'daily', { discounted: null }],
    ['a negative rate', { daily_rate: -5 }, 'daily', { discounted: null }],
    ['a negative rate as text', { daily_rate: '-10' }, 'daily', { discounted: null }],
    ['a discount of 150', { daily_rate: 150, discounts: { daily: 150 } }, 'daily', { discounted: 'SAR 150' }],
    [
      'a discount of 100.5',
      { daily_rate: 150, discounts: { daily: '100.5' } },
      'daily',
      { discounted: 'SAR 150' },
    ],
    [
      'a discount of 100',
      { daily_rate: 150, discounts: { daily: 100 } },
      'daily',
      { discounted: 'SAR 150', discountPercent: '100% OFF' },
    ],
    ['no entry at all', null as unknown as object, 'daily', { discounted: null }],
  ])('with %s', (_case, entry, period, price) => {
    expect(getFormattedPrice(entry, period)).toEqual(price);
  });
});

describe('reducedPrice', () => {
  // For 99.5 less 12.5 % the value is 99.5 × 0.875 = 87.0625; the third decimal is 2, so it stays
  // at 87.06. The 1e21 row goes past the integers a double holds exactly, which works because the
  // rounding is done on digits in a BigInt.
  it.each([
    [149.99, 15, '127.49'],
    [200, 10, '180.00'],
    [150, 0, '150.00'],
    [100, 100, '0.00'],
    [99.5, 12.5, '87.06'],
    // Halfway between two hundredths rounds up, although the double product lies just below.
    [10.01, 50, '5.01'],
    [2.01, 50, '1.01'],
    [0.3, 25, '0.23'],
    [100.3, 5, '95.29'],
    // Just below halfway stays down.
    [33.33, 15, '28.33'],
    [1e21, 10, '900000000000000000000.00'],
  ])('%p less %p %% is %p', (rate, discount, price) => {
    expect(reducedPrice(rate, discount)).toBe(price);
  });

  it('gives no text for a value that is no number', () => {
    // NaN survives the multiplication and fails the finite check, so the rounding never receives
    // it.
    expect(reducedPrice(NaN, 10)).toBe('');
  });
});
