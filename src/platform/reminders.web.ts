import type { ScheduleReminders } from './types';

export type { Reminder, ReminderOutcome } from './types';

/** The web sets no notifications: its calendar file carries the reminders as alarms. */
export const remindersOffered = false;

export const scheduleReminders: ScheduleReminders = async () => ({ kind: 'unavailable' });
