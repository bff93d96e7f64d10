import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { formatDateTimeShown, leftToRight } from '@/i18n';
import { alert } from '@/platform/alert';
import { log } from '@/platform/log';
import { remindersOffered, scheduleReminders, type Reminder } from '@/platform/reminders';
import type { JsonRecord } from '@/service/envelopes';
import { Button, spacing } from '@/ui';

import { remindersOf } from './calendarEvent';

/** One line a reminder: its title and, left to right inside the line, its moment. */
const reminderLines = (reminders: readonly Reminder[]) =>
  reminders
    .map((reminder) => `${reminder.title}: ${leftToRight(formatDateTimeShown(reminder.at))}`)
    .join('\n');

/**
 * "Remind me" under the invoice, on phones: local notifications the day before the pickup at
 * 18:00 Riyadh time, two hours before the pickup and two hours before the return, those still
 * to come. Permission is asked only when pressed; a second press sets nothing twice. Shown while
 * a reminder is still to come.
 */
export function RemindMe({ reservation }: { reservation: JsonRecord }) {
  const { t } = useLingui();
  const [busy, setBusy] = useState(false);
  if (!remindersOffered || remindersOf(reservation, new Date()).length === 0) return null;

  const handleRemindMe = async () => {
    // Read at the press, in the language shown: a reminder past by then is left out.
    const reminders = remindersOf(reservation, new Date());
    if (reminders.length === 0) {
      alert(t`No reminders to set`, t`The pickup and the return are too near or already past.`);
      return;
    }
    setBusy(true);
    try {
      const outcome = await scheduleReminders(reminders);
      if (outcome.kind === 'refused')
        alert(t`Notifications are off`, t`Allow them in the settings to be reminded of the booking.`);
      else if (outcome.kind === 'unavailable') alert(t`Reminders are not available on this device`);
      else if (outcome.added.length === 0) alert(t`Reminders already set`, reminderLines(outcome.already));
      else alert(t`Reminders set`, reminderLines(outcome.added));
    } catch (cause) {
      log('Error setting reminders', cause);
      alert(t`Could not set the reminders`);
    } finally {
      setBusy(false);
    }
  };

  return (
    <Button title={t`Remind me`} busy={busy} onPress={() => void handleRemindMe()} style={styles.button} />
  );
}

const styles = StyleSheet.create({
  button: { marginTop: spacing.md },
});
