import { t } from '@lingui/core/macro';
import {
  AndroidImportance,
  cancelScheduledNotificationAsync,
  getAllScheduledNotificationsAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  SchedulableTriggerInputTypes,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { Platform } from 'react-native';

import type { Reminder, ScheduleReminders } from './types';

export type { Reminder, ReminderOutcome } from './types';

/** Phones set reminders as local notifications. */
export const remindersOffered = true;

// A reminder due while the app is open shows as a banner too, as it does when the app is closed.
setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

/** Android shows notifications through a channel the customer can silence in the settings. */
const ChannelId = 'booking-reminders';

/** A reminder's notification: its booking's name, then its own id. */
const notificationId = (reminder: Reminder) => `${reminder.booking}\n${reminder.id}`;

/**
 * iOS and Android: asks for permission to notify only when it is not yet given (the system asks
 * the customer the first time), then sets each reminder not yet set as a local notification at
 * its moment. A reminder already set (by its id) is not set again; one set before for the same
 * booking at another moment (the booking was changed since) is taken away.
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
  const wanted = new Set(reminders.map(notificationId));
  const bookings = [...new Set(reminders.map((reminder) => `${reminder.booking}\n`))];
  for (const id of set) {
    if (!wanted.has(id) && bookings.some((booking) => id.startsWith(booking)))
      await cancelScheduledNotificationAsync(id);
  }
  const added: Reminder[] = [];
  const already: Reminder[] = [];
  for (const reminder of reminders) {
    if (set.has(notificationId(reminder))) {
      already.push(reminder);
      continue;
    }
    await scheduleNotificationAsync({
      identifier: notificationId(reminder),
      content: { title: reminder.title, body: reminder.body },
      trigger: { type: SchedulableTriggerInputTypes.DATE, date: reminder.at, channelId: ChannelId },
    });
    added.push(reminder);
  }
  return { kind: 'scheduled', added, already };
};
