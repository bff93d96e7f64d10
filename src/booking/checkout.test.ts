/*
 * Pins the two checks checkout makes before it shows or sends anything: `detailsRefusal` for the
 * form and `shownQuote` for the price. Both are pure functions, so the cases mostly take a valid
 * object, spoil one field and compare the result.
 */
import { detailsRefusal, shownQuote, type CustomerDetails } from './checkout';

describe('the checks of a submission from the form', () => {
  const filled: CustomerDetails = { fullName: 'Sara', email: 'sara@example.sa', phone: '0500', age: '30' };

  // The double cast lets null past the declared text type, as a loaded record could hold it.
  it.each([
    ['a missing name', { ...filled, fullName: undefined }],
    ['an empty e-mail', { ...filled, email: '' }],
    ['an empty phone', { ...filled, phone: '' }],
    ['a null age', { ...filled, age: null as unknown as string }],
  ])('asks for every field on %s', (_case, details) => {
    expect(detailsRefusal(details)).toEqual({ title: 'Validation', message: 'Please fill all fields.' });
  });

  // '20.9' is not rounded up to 21, and ' 18 years' is judged by the number it begins with.
  it.each(['20', '20.9', '-30', ' 18 years'])('refuses the age %j', (age) => {
    expect(detailsRefusal({ ...filled, age })).toEqual({
      title: 'Age Restriction',
      message: 'You must be at least 21 years old to rent a car.',
    });
  });

  // Only an age read as below 21 is refused: 'abc' and a single blank give no number and pass, and
  // '0x20' is 32 in hexadecimal. The last case is a number, not a text.
  it.each(['21', '0x20', 'abc', ' ', 21])('lets the age %j pass', (age) => {
    expect(detailsRefusal({ ...filled, age })).toBeNull();
  });

  it('counts a text of blanks as filled and checks neither e-mail nor phone form', () => {
    expect(
      detailsRefusal({ fullName: '  ', email: 'not an address', phone: 'call me', age: '40' }),
    ).toBeNull();
  });
});

describe('the quote the summary shows', () => {
  const sound = { totalPrice: 450.5, deliveryCharge: '75.00', rentalDuration: 3 };

  // '1e999' overflows to Infinity, and true is refused although `Number(true)` is 1. Zero is
  // impossible for the duration only.
  it.each([
    ['a negative total', { totalPrice: -1e21 }],
    ['a negative total as text', { totalPrice: '-450' }],
    ['a total that is no number', { totalPrice: 'NaN' }],
    ['a total with a unit', { totalPrice: '450 SAR' }],
    ['an endless total', { totalPrice: '1e999' }],
    ['a negative delivery charge', { deliveryCharge: -75 }],
    ['a delivery charge that is a word', { deliveryCharge: 'free' }],
    ['a delivery charge that is an object', { deliveryCharge: { amount: 75 } }],
    ['a negative duration', { rentalDuration: -3 }],
    ['a duration of no days', { rentalDuration: '0' }],
    ['a duration that is true', { rentalDuration: true }],
  ])('shows no values for %s', (_case, change) => {
    expect(shownQuote({ ...sound, ...change })).toEqual({});
  });

  it.each([
    ['figures as received', sound],
    ['no delivery charge to pay', { ...sound, deliveryCharge: 0 }],
    ['texts with blanks around', { ...sound, totalPrice: ' 450.50 ', rentalDuration: '3' }],
    ['a figure the answer lacks', { totalPrice: 450.5, deliveryCharge: null, rentalDuration: 3 }],
    ['a blank figure', { ...sound, deliveryCharge: '' }],
    ['no answer yet', {}],
  ])('keeps %s as they are', (_case, quote) => {
    // `toBe` asks for the very same object, so ' 450.50 ' cannot have been trimmed or turned into
    // a number on the way.
    expect(shownQuote(quote)).toBe(quote);
  });
});
