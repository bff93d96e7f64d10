/*
 * Checks the two readers that turn a value kept by a page back into a booking draft or a checkout
 * draft. Most refusal cases spread one valid value and spoil one part of it, so a null answer
 * points to that part. `bookingDraftOf` builds a new object from the fields it knows, while
 * `checkoutDraftOf` hands back the very value it has checked, so only the first is tested for
 * dropping extra fields.
 */
import { bookingDraftOf, checkoutDraftOf } from './drafts';

const olaya = { label: 'Olaya Branch', latitude: 24.6958, longitude: 46.6853 };
const marked = { label: 'Custom Location', custom: true, latitude: 24.75, longitude: 46.65 };
/**
 * Holds a place with `custom` and one without, a set moment and a null one, so the round trip
 * covers both forms of each.
 */
const draft = {
  car: 2,
  places: { pickup: olaya, return: marked },
  moments: { pickup: 1798000000000, return: null },
  driver: true,
  payment: 'tabby',
};

describe('a booking draft read back from the page', () => {
  it('comes back whole for its own car', () => {
    expect(bookingDraftOf(draft, 2)).toEqual(draft);
    // The copy shares no object with `draft`, so it is accepted by its form alone; null survives
    // JSON, which is why an unset moment is null.
    expect(bookingDraftOf(JSON.parse(JSON.stringify(draft)), 2)).toEqual(draft);
  });

  // The car is compared with `!==`, so '2' never matches 2. In the place and moment cases the null
  // `return` is valid, which leaves `pickup` as the sole cause. NaN passes a `typeof` test and is
  // refused only by the finite check.
  it.each<[string, unknown, string | number]>([
    ['another car', draft, 3],
    ['the car id as text for a number id', draft, '2'],
    ['nothing kept', undefined, 2],
    ['a list', [draft], 2],
    ['a place without coordinates', { ...draft, places: { pickup: { label: 'x' }, return: null } }, 2],
    [
      'a place with a text latitude',
      { ...draft, places: { pickup: { ...olaya, latitude: '24' }, return: null } },
      2,
    ],
    [
      'a place marked custom other than true',
      { ...draft, places: { pickup: { ...marked, custom: 1 }, return: null } },
      2,
    ],
    ['a moment as a date text', { ...draft, moments: { pickup: '2026-12-26', return: null } }, 2],
    ['a moment that is no number', { ...draft, moments: { pickup: Number.NaN, return: null } }, 2],
    ['an unknown way to pay', { ...draft, payment: 'card' }, 2],
    ['a driver option as a number', { ...draft, driver: 1 }, 2],
  ])('is left out for %s', (_case, kept, car) => {
    expect(bookingDraftOf(kept, car)).toBeNull();
  });

  it('drops fields it does not know', () => {
    const read = bookingDraftOf(
      { ...draft, extra: 'x', places: { ...draft.places, pickup: { ...olaya, note: 1 } } },
      2,
    );
    expect(read?.places.pickup).toEqual(olaya);
    expect(read).not.toHaveProperty('extra');
  });
});

describe("checkout's draft read back from the page", () => {
  const summary = {
    id: '7',
    Car: 'Toyota Camry 2024',
    image_url: 'https://cdn.example/camry.png',
    Pickup: 'Olaya Branch (Lat: 24.6958, Lng: 46.6853) (Lat: , Lng:)',
    Return: 'Olaya Branch (Lat: 24.6958, Lng: 46.6853) (Lat: , Lng:)',
    Pickup_Date: '2026-12-26 11:00 AM',
    Return_Date: '2026-12-28 11:00 AM',
    Total_Duration: '2 days',
    driver_option: 0,
    payment_method: 'cash',
  };

  it('comes back as the booking checkout was opened with', () => {
    expect(checkoutDraftOf(summary)).toEqual(summary);
  });

  // A field set to undefined fails the same `typeof` test as an absent one.
  it.each<[string, unknown]>([
    ['nothing kept', undefined],
    ['an id that is an object', { ...summary, id: {} }],
    ['a missing pickup', { ...summary, Pickup: undefined }],
    ['a driver option of 2', { ...summary, driver_option: 2 }],
    ['an unknown way to pay', { ...summary, payment_method: 'card' }],
  ])('is left out for %s', (_case, kept) => {
    expect(checkoutDraftOf(kept)).toBeNull();
  });
});
