import RNDateTimePicker from '@react-native-community/datetimepicker';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { useLanguage } from '@/i18n';
import { useScheme } from '@/ui/theme';

import { PickerDialog } from './PickerDialog';
import type { DateTimePickerProps } from './types';

export type { DateTimePickerProps, PickerEvent } from './types';

/**
 * The system's spinner. Android shows it in its own dialog with its own buttons; iOS draws the
 * spinner in place, so it sits in a dialog of ours with "Cancel" and "OK".
 */
export function DateTimePicker(props: DateTimePickerProps) {
  return Platform.OS === 'android' ? <AndroidPicker {...props} /> : <IosPicker {...props} />;
}

/**
 * Android opens its dialog again whenever the value or a handler changes, so both stay fixed for
 * as long as this picker is shown: it starts at the value it was first given.
 */
function AndroidPicker({ mode, value, minimumDate, onChange }: DateTimePickerProps) {
  const [start] = useState(value);
  const report = useRef(onChange);
  useEffect(() => {
    report.current = onChange;
  }, [onChange]);
  const handlePick = useCallback(
    (_event: unknown, picked: Date) => report.current({ type: 'set' }, picked),
    [],
  );
  const handleDismiss = useCallback(() => report.current({ type: 'dismissed' }), []);
  return (
    <RNDateTimePicker
      key={mode}
      mode={mode}
      display="spinner"
      value={start}
      minimumDate={minimumDate}
      is24Hour={false}
      onValueChange={handlePick}
      onDismiss={handleDismiss}
    />
  );
}

/**
 * The spinner's language: Arabic month names and marks for morning and evening, in Latin digits
 * and the Gregorian calendar, as the app writes dates in Arabic.
 */
// eslint-disable-next-line lingui/no-unlocalized-strings -- locale identifiers
const SpinnerLocales = { en: 'en-US', ar: 'ar_SA@calendar=gregorian;numbers=latn' } as const;

function IosPicker({ mode, value, minimumDate, title, onChange }: DateTimePickerProps) {
  const { language } = useLanguage();
  // The spinner draws on the dialog's surface, in the app's scheme (Android's follows the app's
  // night mode by itself).
  const scheme = useScheme();
  const [draft, setDraft] = useState(value);
  return (
    <PickerDialog
      title={title}
      canConfirm
      onCancel={() => onChange({ type: 'dismissed' })}
      onConfirm={() => onChange({ type: 'set' }, draft)}
    >
      <RNDateTimePicker
        key={mode}
        testID="date-time-spinner"
        mode={mode}
        display="spinner"
        value={draft}
        minimumDate={minimumDate}
        locale={SpinnerLocales[language]}
        themeVariant={scheme}
        onValueChange={(_event, picked) => setDraft(picked)}
        style={styles.spinner}
      />
    </PickerDialog>
  );
}

const styles = StyleSheet.create({
  spinner: { alignSelf: 'stretch' },
});
