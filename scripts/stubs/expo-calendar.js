/**
 * Stands in for `expo-calendar/legacy` in the app's bundles (metro.config.js): the four calls
 * "Add to calendar" makes (src/platform/calendar.ts) and the entity types, each as the package
 * makes it, over the same native module. The package's module keeps some twenty enumerations
 * (weekdays, months, attendee roles, ...) in the bundle whatever is imported of it.
 * scripts/expo-native-stand-ins.test.ts runs both against one fake native module and compares.
 */
import { requireNativeModule, UnavailabilityError } from 'expo';
import { Platform } from 'react-native';

const ExpoCalendar = requireNativeModule('ExpoCalendar');

export const EntityTypes = { EVENT: 'event', REMINDER: 'reminder' };

function stringifyIfDate(date) {
  return date instanceof Date ? date.toISOString() : date;
}

/** Dates as ISO texts, at any depth, as the native module takes them. */
function stringifyDateValues(object) {
  if (typeof object !== 'object' || object === null) return object;
  return Object.keys(object).reduce((result, key) => {
    const value = object[key];
    if (value != null && typeof value === 'object' && !(value instanceof Date)) {
      if (Array.isArray(value)) return { ...result, [key]: value.map(stringifyDateValues) };
      return { ...result, [key]: stringifyDateValues(value) };
    }
    result[key] = stringifyIfDate(value);
    return result;
  }, {});
}

export async function requestCalendarPermissionsAsync() {
  if (!ExpoCalendar.requestCalendarPermissionsAsync) {
    throw new UnavailabilityError('Calendar', 'requestCalendarPermissionsAsync');
  }
  return await ExpoCalendar.requestCalendarPermissionsAsync();
}

export async function getDefaultCalendarAsync() {
  if (!ExpoCalendar.getDefaultCalendarAsync) {
    throw new UnavailabilityError('Calendar', 'getDefaultCalendarAsync');
  }
  return ExpoCalendar.getDefaultCalendarAsync();
}

export async function getCalendarsAsync(entityType) {
  if (!ExpoCalendar.getCalendarsAsync) throw new UnavailabilityError('Calendar', 'getCalendarsAsync');
  return ExpoCalendar.getCalendarsAsync(entityType ? entityType : null);
}

export async function createEventAsync(calendarId, eventData = {}) {
  if (!ExpoCalendar.saveEventAsync) throw new UnavailabilityError('Calendar', 'createEventAsync');
  if (!calendarId) {
    throw new Error('createEventAsync must be called with an id (string) of the target calendar');
  }
  const { id, ...details } = eventData;
  if (id) console.warn('You attempted to create an event with an id. Event ids are assigned by the system.');
  if (Platform.OS === 'android') {
    if (!details.startDate) throw new Error('createEventAsync requires a startDate (Date)');
    if (!details.endDate) throw new Error('createEventAsync requires an endDate (Date)');
  }
  return ExpoCalendar.saveEventAsync(stringifyDateValues({ ...details, calendarId }), {});
}
