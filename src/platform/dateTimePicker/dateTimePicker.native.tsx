import RNDateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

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

function AndroidPicker({ mode, value, minimumDate, onChange }: DateTimePickerProps) {
  return (
    <RNDateTimePicker
      // Android opens its dialog when the picker is created: a new step needs a new picker.
      key={mode}
      mode={mode}
      display="spinner"
      value={value}
      minimumDate={minimumDate}
      is24Hour={false}
      onValueChange={(_event, picked) => onChange({ type: 'set' }, picked)}
      onDismiss={() => onChange({ type: 'dismissed' })}
    />
  );
}

function IosPicker({ mode, value, minimumDate, title, onChange }: DateTimePickerProps) {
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
        locale="en-US"
        onValueChange={(_event, picked) => setDraft(picked)}
        style={styles.spinner}
      />
    </PickerDialog>
  );
}

const styles = StyleSheet.create({
  spinner: { alignSelf: 'stretch' },
});
