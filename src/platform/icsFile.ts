/**
 * An iCalendar file (RFC 5545) of one event: what a browser downloads for the customer's
 * calendar app to open. Every text of the event may come from outside the app, so each is
 * escaped as the format's TEXT values require and long lines are folded.
 */
import type { CalendarEvent, FixedTimeZone } from './types';

/* eslint-disable lingui/no-unlocalized-strings -- the file format's own words */

/**
 * A TEXT value: backslashes, semicolons and commas escaped, every line break written as "\n",
 * and any other control character (which the format refuses) dropped.
 */
export function icsText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n|\u2028|\u2029/g, '\\n')
    .replace(/[\u0000-\u0008\u000a-\u001f\u007f]/g, '');
}

const encoder = new TextEncoder();

/**
 * Folds a content line to at most 75 bytes of UTF-8 per line: each further line starts with one
 * blank. A character is never split, so Arabic and emoji survive the fold.
 */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let bytes = 0;
  for (const character of line) {
    const size = encoder.encode(character).length;
    const limit = parts.length === 0 ? 75 : 74;
    if (bytes + size > limit) {
      parts.push(current);
      current = '';
      bytes = 0;
    }
    current += character;
    bytes += size;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

const two = (value: number) => String(value).padStart(2, '0');

/** The date-time fields of a moment read on a UTC clock, "20261224T063000". */
function clockFields(moment: Date): string {
  return (
    `${moment.getUTCFullYear()}${two(moment.getUTCMonth() + 1)}${two(moment.getUTCDate())}` +
    `T${two(moment.getUTCHours())}${two(moment.getUTCMinutes())}${two(moment.getUTCSeconds())}`
  );
}

/** A moment in UTC, "20261224T063000Z". */
export function utcDateTime(moment: Date): string {
  return `${clockFields(moment)}Z`;
}

/** A moment as the clock of a fixed zone shows it, "20261224T093000" for Riyadh. */
export function zonedDateTime(moment: Date, zone: FixedTimeZone): string {
  return clockFields(new Date(moment.getTime() + zone.offsetMinutes * 60_000));
}

/** "+0300" for three hours east of UTC. */
function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const size = Math.abs(minutes);
  return `${sign}${two(Math.floor(size / 60))}${two(size % 60)}`;
}

/**
 * A zone id as a parameter value: as it is when made of letters, digits and "/_+-" only
 * ("Asia/Riyadh"), otherwise quoted, without the characters a quoted value cannot hold.
 */
function zoneParameter(zone: FixedTimeZone): string {
  if (/^[A-Za-z0-9/_+-]+$/.test(zone.id)) return zone.id;
  return `"${zone.id.replace(/["\u0000-\u001f\u007f]/g, '')}"`;
}

/**
 * The file of one event, written in its time zone (with the zone's definition) and stamped with
 * `now`, with an alarm at each of its reminders' moments; lines end in CRLF.
 */
export function icsOfEvent(event: CalendarEvent, now: Date): string {
  const zone = event.timeZone;
  const tzid = zoneParameter(zone);
  const offset = offsetText(zone.offsetMinutes);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Rawahil Car Rental//Booking//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VTIMEZONE',
    `TZID:${icsText(zone.id)}`,
    'BEGIN:STANDARD',
    'DTSTART:19700101T000000',
    `TZOFFSETFROM:${offset}`,
    `TZOFFSETTO:${offset}`,
    'END:STANDARD',
    'END:VTIMEZONE',
    'BEGIN:VEVENT',
    `UID:${icsText(event.uid)}`,
    `DTSTAMP:${utcDateTime(now)}`,
    `DTSTART;TZID=${tzid}:${zonedDateTime(event.start, zone)}`,
    `DTEND;TZID=${tzid}:${zonedDateTime(event.end, zone)}`,
    `SUMMARY:${icsText(event.title)}`,
    `LOCATION:${icsText(event.location)}`,
    `DESCRIPTION:${icsText(event.notes)}`,
    ...(event.reminders ?? []).flatMap((reminder) => [
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      `DESCRIPTION:${icsText(reminder.body === '' ? reminder.title : `${reminder.title}\n${reminder.body}`)}`,
      `TRIGGER;VALUE=DATE-TIME:${utcDateTime(reminder.at)}`,
      'END:VALARM',
    ]),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.map(foldLine).join('\r\n')}\r\n`;
}
