/*
 * Checks when a booking may still be changed or cancelled, and that the request reaches the
 * support chat as one intact message in either language. Each eligibility case overrides fields of
 * one accepted, upcoming reservation.
 */
import { activateLanguage } from '@/i18n';

import { canAskToChange, changeRequestLink } from './invoice';

/**
 * This is 12:00 in Riyadh, so the pickup at 11:00 AM that day is one hour past.
 */
const now = new Date('2027-01-10T09:00:00Z');
/**
 * The invoice number holds an ampersand and an equals sign, which would start a second query value
 * if left unencoded.
 */
const reservation = {
  status: 'Accepted (Upcoming)',
  invoice_number: 'RR-7&text=x',
  car_name: 'Toyota Camry 2025',
  pickup_date: '2027-01-11 10:00 AM',
};

describe('asking to change or cancel a booking', () => {
  afterAll(() => activateLanguage('en'));

  it.each<[string, Record<string, unknown>, boolean]>([
    ['accepted and upcoming', {}, true],
    ['pending', { status: 'Pending' }, true],
    ['pending, its pickup date unreadable', { status: 'Pending', pickup_date: 'soon' }, true],
    ['accepted, picked up an hour ago', { pickup_date: '2027-01-10 11:00 AM' }, false],
    ['completed', { status: 'Completed' }, false],
    ['cancelled', { status: 'Cancelled' }, false],
    ['a status in other letters', { status: 'pending' }, false],
  ])('%s: offered %p', (_case, change, offered) => {
    expect(canAskToChange({ ...reservation, ...change }, now)).toBe(offered);
  });

  it.each([
    [
      'en' as const,
      'Hello, I would like to change or cancel my booking. Invoice# RR-7&text=x, car: Toyota Camry 2025, pickup: 2027-01-11 10:00 AM.',
    ],
    [
      'ar' as const,
      'مرحبًا، أرغب في تعديل حجزي أو إلغائه. فاتورة رقم RR-7&text=x، السيارة: Toyota Camry 2025، الاستلام: 2027-01-11 10:00 AM.',
    ],
  ])('opens the support chat prefilled in %s, the message one query value', async (language, message) => {
    await activateLanguage(language);
    const link = new URL(changeRequestLink(reservation));
    expect(`${link.origin}${link.pathname}`).toBe('https://wa.me/966501234567');
    // An unencoded invoice number would list "text" twice here.
    expect([...link.searchParams.keys()]).toEqual(['text']);
    expect(link.searchParams.get('text')).toBe(message);
  });
});
