/**
 * The date-time picker, shown while it is rendered. Each platform has its own module:
 * `dateTimePicker.native.tsx` (the system's spinner on iOS and Android) and
 * `dateTimePicker.web.tsx` (a small dialog around the browser's date and time inputs).
 */
import type { ComponentType } from 'react';

import type { DateTimePickerProps } from './types';

export type { DateTimePickerProps, PickerEvent } from './types';

export declare const DateTimePicker: ComponentType<DateTimePickerProps>;
