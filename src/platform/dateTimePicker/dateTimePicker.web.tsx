import { useLingui } from '@lingui/react/macro';
import { useState, type ChangeEvent, type CSSProperties } from 'react';

import { colors, fontSizes, radii, spacing, webFontStack } from '@/ui/tokens';

import { PickerDialog } from './PickerDialog';
import type { DateTimePickerProps } from './types';

export type { DateTimePickerProps, PickerEvent } from './types';

const two = (value: number) => String(value).padStart(2, '0');

/** "2025-03-05": the local day, as a date input holds it. */
function dayText(moment: Date): string {
  return `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
}

/** "13:07": the local time, as a time input holds it (the browser shows it on its own clock). */
function timeText(moment: Date): string {
  return `${two(moment.getHours())}:${two(moment.getMinutes())}`;
}

const startOfDay = (moment: Date) =>
  new Date(moment.getFullYear(), moment.getMonth(), moment.getDate()).getTime();

/**
 * The moment the input's text names: for a date, that day at the starting value's time of day;
 * for a time, the starting value's day at that time. Null while the text names none.
 */
function pickedMoment(mode: 'date' | 'time', text: string, start: Date): Date | null {
  if (mode === 'date') {
    const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
    if (!match) return null;
    const [, year, month, day] = match.map(Number) as [number, number, number, number];
    return new Date(year, month - 1, day, start.getHours(), start.getMinutes());
  }
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return null;
  const [, hour, minute] = match.map(Number) as [number, number, number];
  return new Date(start.getFullYear(), start.getMonth(), start.getDate(), hour, minute);
}

/**
 * The web's picker: a small dialog around the browser's own date or time input, which an
 * English browser shows on the 12-hour clock. The date input offers no day before the minimum.
 */
export function DateTimePicker({ mode, value, minimumDate, title, onChange }: DateTimePickerProps) {
  const { t } = useLingui();
  const [text, setText] = useState(() => (mode === 'date' ? dayText(value) : timeText(value)));
  const minimum = dayText(minimumDate);
  const picked = pickedMoment(mode, text, value);
  const usable = picked !== null && (mode === 'time' || startOfDay(picked) >= startOfDay(minimumDate));

  return (
    <PickerDialog
      title={title}
      canConfirm={usable}
      onCancel={() => onChange({ type: 'dismissed' })}
      onConfirm={() => {
        if (picked && usable) onChange({ type: 'set' }, picked);
      }}
    >
      <input
        type={mode}
        aria-label={mode === 'date' ? t`Date` : t`Time`}
        value={text}
        min={mode === 'date' ? minimum : undefined}
        required
        onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.currentTarget.value)}
        style={inputStyle}
      />
    </PickerDialog>
  );
}

// A plain web input, drawn by the browser rather than the kit's Text: its text look is set here.
/* eslint-disable app/text-look-from-kit */
const inputStyle: CSSProperties = {
  fontSize: fontSizes.label,
  padding: spacing.sm,
  borderRadius: radii.sm,
  // eslint-disable-next-line lingui/no-unlocalized-strings -- CSS
  border: `1px solid ${colors.border}`,
  color: colors.text,
  backgroundColor: colors.surface,
  fontFamily: webFontStack,
};
/* eslint-enable app/text-look-from-kit */
