/*
 * Checks the iCalendar text built for a booking, from single values up to the whole file. Escaping
 * and line folding are tested on their own first, then `icsOfEvent` is given one shared event and
 * a fixed `now`, so every stamp is predictable. Whole files are unfolded before their lines are
 * compared, since a long property may be spread over several physical lines.
 */
import { foldLine, icsOfEvent, icsText } from './icsFile';
import type { CalendarEvent } from './types';

/**
 * The instants are in UTC and the zone is 180 minutes ahead, so 06:30Z must be written as 09:30
 * and 16:15Z as 19:15 on the local clock.
 */
const event: CalendarEvent = {
  uid: 'RR-2026-0042@rawahil-car-rental',
  title: 'Car rental: Toyota Camry 2025',
  start: new Date('2026-12-24T06:30:00Z'),
  end: new Date('2026-12-27T16:15:00Z'),
  timeZone: { id: 'Asia/Riyadh', offsetMinutes: 180 },
  location: 'North Branch; Olaya, Riyadh',
  notes: 'Invoice# RR-2026-0042\nCar: Toyota Camry 2025',
  fileName: 'booking.ics',
};
const now = new Date('2026-12-23T09:00:05Z');

/** The content lines of a file, unfolded. */
const unfolded = (file: string) => file.replace(/\r\n /g, '').split('\r\n');

describe('iCalendar text values', () => {
  // A backslash in the text is itself doubled, so a typed `\n` stays distinct from an escaped line
  // break. CRLF counts as one break, the bell character is dropped and the tab is kept.
  it.each([
    ['Olaya, Riyadh', 'Olaya\\, Riyadh'],
    ['North; South', 'North\\; South'],
    ['C:\\cars\\n', 'C:\\\\cars\\\\n'],
    ['one\ntwo\r\nthree\rfour', 'one\\ntwo\\nthree\\nfour'],
    ['bell\u0007 and\ttab', 'bell and\ttab'],
    ['DTSTART:19990101T000000\nEND:VEVENT', 'DTSTART:19990101T000000\\nEND:VEVENT'],
  ])('%j is written %j', (text, written) => {
    expect(icsText(text)).toBe(written);
  });

  it('folds long lines at 75 bytes without splitting a character', () => {
    // Arabic letters take two bytes in UTF-8 and the car emoji four, so a fold counted in
    // characters would overrun the 75-byte limit.
    const line = `SUMMARY:${'استئجار سيارة 🚗 '.repeat(12)}`;
    const folded = foldLine(line);
    const parts = folded.split('\r\n');
    expect(parts.length).toBeGreaterThan(1);
    // Each part is measured with its leading space, which counts towards the 75 bytes. A character
    // cut in two would also break the exact unfolding checked below.
    for (const part of parts) expect(new TextEncoder().encode(part).length).toBeLessThanOrEqual(75);
    expect(parts.slice(1).every((part) => part.startsWith(' '))).toBe(true);
    expect(folded.replace(/\r\n /g, '')).toBe(line);
    expect(foldLine('SUMMARY:short')).toBe('SUMMARY:short');
  });
});

describe('the file of one event', () => {
  it("holds one event from the pickup to the return on Riyadh's clock, with the zone's definition", () => {
    const file = icsOfEvent(event, now);
    expect(file.endsWith('\r\n')).toBe(true);
    // Once every CRLF pair is removed, no lone CR or LF may remain.
    expect(file.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const lines = unfolded(file);
    expect(lines.filter((line) => line === 'BEGIN:VEVENT')).toHaveLength(1);
    // `arrayContaining` ignores order and extra lines, so this proves that the properties are
    // present, not how they are arranged.
    expect(lines).toEqual(
      expect.arrayContaining([
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'TZID:Asia/Riyadh',
        'TZOFFSETFROM:+0300',
        'TZOFFSETTO:+0300',
        'UID:RR-2026-0042@rawahil-car-rental',
        'DTSTAMP:20261223T090005Z',
        'DTSTART;TZID=Asia/Riyadh:20261224T093000',
        'DTEND;TZID=Asia/Riyadh:20261227T191500',
        'SUMMARY:Car rental: Toyota Camry 2025',
        'LOCATION:North Branch\\; Olaya\\, Riyadh',
        'DESCRIPTION:Invoice# RR-2026-0042\\nCar: Toyota Camry 2025',
        'END:VCALENDAR',
      ]),
    );
  });

  it('carries an alarm at each reminder, inside the event, and none without reminders', () => {
    const reminders = [
      {
        id: 'a',
        booking: 'RR-1',
        at: new Date('2026-12-23T15:00:00Z'),
        title: 'Pickup tomorrow, Camry',
        body: '',
      },
      {
        id: 'b',
        booking: 'RR-1',
        at: new Date('2026-12-27T14:15:00Z'),
        title: 'Return in two hours',
        body: 'Return at Airport Branch',
      },
    ];
    const lines = unfolded(icsOfEvent({ ...event, reminders }, now));
    // Cutting between the event's two markers means an alarm written outside the event would be
    // missing from the checks that follow.
    const inEvent = lines.slice(lines.indexOf('BEGIN:VEVENT'), lines.indexOf('END:VEVENT'));
    // Triggers are expected as absolute UTC times in the reminders' order, unlike the event's own
    // start and end, which use the local clock.
    expect(inEvent.filter((line) => line.startsWith('TRIGGER'))).toEqual([
      'TRIGGER;VALUE=DATE-TIME:20261223T150000Z',
      'TRIGGER;VALUE=DATE-TIME:20261227T141500Z',
    ]);
    expect(inEvent.filter((line) => line === 'ACTION:DISPLAY')).toHaveLength(2);
    // The first reminder has an empty body, so its description is the title alone with no trailing
    // `\n`; the second joins title and body with one.
    expect(inEvent).toContain('DESCRIPTION:Pickup tomorrow\\, Camry');
    expect(inEvent).toContain('DESCRIPTION:Return in two hours\\nReturn at Airport Branch');
    expect(unfolded(icsOfEvent(event, now)).filter((line) => line === 'BEGIN:VALARM')).toEqual([]);
  });

  it('keeps a crafted text inside its own property', () => {
    // The title carries real line breaks followed by property names. Each break must become a
    // literal `\n`, leaving one long SUMMARY line and a single event.
    const file = icsOfEvent({ ...event, title: 'Camry\r\nEND:VEVENT\r\nBEGIN:VEVENT\r\nSUMMARY:Free' }, now);
    const lines = unfolded(file);
    expect(lines.filter((line) => line.startsWith('BEGIN:VEVENT'))).toHaveLength(1);
    expect(lines).toContain('SUMMARY:Camry\\nEND:VEVENT\\nBEGIN:VEVENT\\nSUMMARY:Free');
  });
});
