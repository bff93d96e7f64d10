/*
 * Reads each status in English and then in Arabic within one test, so the text must be looked up
 * at the moment of the call.
 */
import { activateLanguage } from '@/i18n';

import { statusShown } from './statuses';

describe('a booking status as shown', () => {
  afterAll(() => activateLanguage('en'));

  // The "toString" row needs the own-property check: a plain lookup would find the method every
  // object inherits.
  it.each([
    ['Pending', 'Pending', 'قيد الانتظار'],
    ['Accepted', 'Accepted', 'مقبول'],
    ['Accepted (Upcoming)', 'Accepted (Upcoming)', 'مقبول (قادم)'],
    ['Completed', 'Completed', 'مكتمل'],
    ['Cancelled', 'Cancelled', 'ملغى'],
    // Any other status shows as the service sent it, in both languages.
    ['Awaiting Driver', 'Awaiting Driver', 'Awaiting Driver'],
    ['pending', 'pending', 'pending'],
    ['toString', 'toString', 'toString'],
    [3, '3', '3'],
    [undefined, '', ''],
  ])('%j reads %j in English and %j in Arabic', async (received, english, arabic) => {
    await activateLanguage('en');
    expect(statusShown(received)).toBe(english);
    await activateLanguage('ar');
    expect(statusShown(received)).toBe(arabic);
  });
});
