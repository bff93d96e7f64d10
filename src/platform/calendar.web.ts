import { icsOfEvent } from './icsFile';
import type { AddToCalendar } from './types';

export type { CalendarEvent, CalendarOutcome, FixedTimeZone } from './types';

/**
 * The web: the event is downloaded as an iCalendar file under the event's file name, for the
 * customer's calendar app to open.
 */
export const addToCalendar: AddToCalendar = async (event) => {
  // eslint-disable-next-line lingui/no-unlocalized-strings -- a file type
  const file = new Blob([icsOfEvent(event, new Date())], { type: 'text/calendar;charset=utf-8' });
  const address = URL.createObjectURL(file);
  const anchor = document.createElement('a');
  anchor.href = address;
  anchor.download = event.fileName;
  anchor.rel = 'noopener';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  // The download reads the address after this task ends; it is released once surely read.
  setTimeout(() => URL.revokeObjectURL(address), 40_000);
  return 'downloaded';
};
