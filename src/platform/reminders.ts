import { t } from '@lingui/core/macro';
import {
  AndroidImportance,
  getAllScheduledNotificationsAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  SchedulableTriggerInputTypes,
  setNotificationChannelAsync,
} from 'expo-notifications';
import { Platform } from 'react-native';

import type { Reminder, ScheduleReminders } from './types';

export type { Reminder, ReminderOutcome } from './types';

/** Phones set reminders as local notifications. */
export const remindersOffered = true;

/** Android shows notifications through a channel the customer can silence in the settings. */
const ChannelId = 'booking-reminders';

/**
 * iOS and Android: asks for permission to notify only when it is not yet given (the system asks
 * the customer the first time), then sets each reminder not yet set as a local notification at
 * its moment. A reminder already set (by its id) is not set again.
 */
export const scheduleReminders: ScheduleReminders = async (reminders) => {
  let permission = await getPermissionsAsync();
  if (!permission.granted && permission.canAskAgain) permission = await requestPermissionsAsync();
  if (!permission.granted) return { kind: 'refused' };
  if (Platform.OS === 'android') {
    await setNotificationChannelAsync(ChannelId, {
      name: t`Booking reminders`,
      importance: AndroidImportance.HIGH,
    });
  }
  const set = new Set((await getAllScheduledNotificationsAsync()).map((request) => request.identifier));
  const added: Reminder[] = [];
  const already: Reminder[] = [];
  for (const reminder of reminders) {
    if (set.has(reminder.id)) {
      already.push(reminder);
      continue;
    }
    await scheduleNotificationAsync({
      identifier: reminder.id,
      content: { title: reminder.title, body: reminder.body },
      trigger: { type: SchedulableTriggerInputTypes.DATE, date: reminder.at, channelId: ChannelId },
    });
    added.push(reminder);
  }
  return { kind: 'scheduled', added, already };
};
