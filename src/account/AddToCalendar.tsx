import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { alert } from '@/platform/alert';
import { addToCalendar } from '@/platform/calendar';
import { log } from '@/platform/log';
import type { JsonRecord } from '@/service/envelopes';
import { Button, spacing } from '@/ui';

import { CalendarFileName, calendarEventOf } from './calendarEvent';

/**
 * "Add to calendar" under the invoice: the booking from its pickup to its return moment, in the
 * device's calendar on a phone, as a downloaded file on the web (with the booking's reminders as
 * its alarms). An invoice whose dates cannot be read has none.
 */
export function AddToCalendar({ reservation }: { reservation: JsonRecord }) {
  const { t } = useLingui();
  const [busy, setBusy] = useState(false);
  // Made at each render, so that its texts are in the language shown.
  const event = calendarEventOf(reservation);
  if (event === null) return null;

  const handleAddToCalendar = async () => {
    setBusy(true);
    try {
      const outcome = await addToCalendar(event);
      const file = CalendarFileName;
      if (outcome === 'added') alert(t`Added to your calendar`);
      else if (outcome === 'downloaded') alert(t`${file} downloaded`);
      else if (outcome === 'refused')
        alert(t`Calendar access was refused`, t`Allow it in the settings to add the booking.`);
      else if (outcome === 'unavailable') alert(t`No calendar on this device takes events`);
    } catch (cause) {
      log('Error adding to calendar', cause);
      alert(t`Could not add the booking to the calendar`);
    } finally {
      setBusy(false);
    }
  };

  return (
    <Button
      title={t`Add to calendar`}
      busy={busy}
      onPress={() => void handleAddToCalendar()}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  button: { marginTop: spacing.md },
});
