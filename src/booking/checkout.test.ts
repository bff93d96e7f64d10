/*
 * Checks two of checkout's pure rules with tables of cases: which customer details are refused and
 * with what alert, and which price quotes may be shown. The refused cases each alter one field of
 * a sound record, so the result can be put down to that field alone. No screen or service takes
 * part.
 */
import { detailsRefusal, shownQuote, type CustomerDetails } from './checkout';

describe('the checks of a submission from the form', () => {
  const filled: CustomerDetails = {
    fullName: 'Sara',
    email: 'sara@example.sa',
    phone: '0500000001',
    age: '30',
  };
  const fillAll = { title: 'Validation', message: 'Please fill all fields.' };
  const tooYoung = { title: 'Age Restriction', message: 'You must be at least 21 years old to rent a car.' };
  const badAge = { title: 'Validation', message: 'Please enter your age in whole years.' };
  const badEmail = { title: 'Validation', message: 'Please enter a valid email address.' };
  const badPhone = {
    title: 'Validation',
    message: 'Please enter a valid phone number of at least 10 digits.',
  };

  // The order of the checks decides some results. Blank fields come first, so an empty e-mail asks
  // to fill all fields instead of calling the address invalid. For the age, 21 and 120 are the
  // accepted ends. Being under 21 outweighs not being whole: "20.9" is too young, while "25.5" is
  // malformed.
  it.each<[string, Partial<CustomerDetails>, object | null]>([
    ['sound details', {}, null],
    ['a missing name', { fullName: undefined }, fillAll],
    ['a name of blanks only', { fullName: '   ' }, fillAll],
    ['a name of a zero-width space only', { fullName: '\u200B' }, fillAll],
    ['a name of Hangul fillers only', { fullName: '\u3164\u3164' }, fillAll],
    ['an empty e-mail', { email: '' }, fillAll],
    ['an empty phone', { phone: '' }, fillAll],
    ['a null age', { age: null as unknown as string }, fillAll],
    ['an age of blanks', { age: ' ' }, fillAll],
    ['the age "abc"', { age: 'abc' }, badAge],
    ['the age "20.9"', { age: '20.9' }, tooYoung],
    ['the age "20"', { age: '20' }, tooYoung],
    ['the age "21"', { age: '21' }, null],
    ['the age "25"', { age: '25' }, null],
    ['the age " 25 " with blanks around', { age: ' 25 ' }, null],
    ['the age 30 as a number', { age: 30 }, null],
    ['the age "120"', { age: '120' }, null],
    ['the age "121"', { age: '121' }, badAge],
    ['the age "25.5"', { age: '25.5' }, badAge],
    ['the age "25 years"', { age: '25 years' }, badAge],
    ['the age "0x20"', { age: '0x20' }, badAge],
    ['the age "-30"', { age: '-30' }, tooYoung],
    ['the e-mail "not-an-email"', { email: 'not-an-email' }, badEmail],
    ['an e-mail without a dot after the @', { email: 'sara@example' }, badEmail],
    ['an e-mail with a blank inside', { email: 'sara @example.sa' }, badEmail],
    ['the phone "12"', { phone: '12' }, badPhone],
    ['a phone with a plus', { phone: '+966500000001' }, badPhone],
    ['a phone with blanks', { phone: '050 000 0001' }, badPhone],
  ])('%s', (_case, change, refusal) => {
    // The change is spread last, so even an undefined value replaces the sound one and stands for
    // a missing field.
    expect(detailsRefusal({ ...filled, ...change })).toEqual(refusal);
  });
});

describe('the quote the summary shows', () => {
  // Amounts may come as numbers or as decimal texts, so the sound quote holds both.
  const sound = { totalPrice: 450.5, deliveryCharge: '75.00', rentalDuration: 3 };

  // A single impossible figure empties the whole quote. The lower bounds differ: a duration of "0"
  // is impossible, while a delivery charge of 0 is kept in the table below. "1e999" is too large
  // for a finite number.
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
    // `toBe` asks for the very same object, so the quote is handed back untouched: " 450.50 "
    // keeps its blanks, and missing or blank figures are neither filled in nor dropped.
    expect(shownQuote(quote)).toBe(quote);
  });
});
