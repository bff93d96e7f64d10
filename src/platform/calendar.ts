import {
  createEventAsync,
  EntityTypes,
  getCalendarsAsync,
  getDefaultCalendarAsync,
  requestCalendarPermissionsAsync,
} from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import type { AddToCalendar } from './types';

export type { CalendarEvent, CalendarOutcome, FixedTimeZone } from './types';

/**
 * iOS and Android: asks for calendar access (the system asks the customer the first time), then
 * writes the event into the default calendar on iOS, or on Android into the primary calendar
 * that takes events (else the first that does).
 */
export const addToCalendar: AddToCalendar = async (event) => {
  const permission = await requestCalendarPermissionsAsync();
  if (!permission.granted) return 'refused';
  const calendarId = await writableCalendar();
  if (calendarId === null) return 'unavailable';
  await createEventAsync(calendarId, {
    title: event.title,
    startDate: event.start,
    endDate: event.end,
    timeZone: event.timeZone.id,
    location: event.location,
    notes: event.notes,
  });
  return 'added';
};

async function writableCalendar(): Promise<string | null> {
  if (Platform.OS === 'ios') {
    const calendar = await getDefaultCalendarAsync();
    return calendar.allowsModifications ? calendar.id : null;
  }
  const calendars = await getCalendarsAsync(EntityTypes.EVENT);
  const writable = calendars.filter((calendar) => calendar.allowsModifications);
  return (writable.find((calendar) => calendar.isPrimary) ?? writable[0])?.id ?? null;
}
