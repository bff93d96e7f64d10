/** What the date-time picker reports: a value picked, or the picker dismissed without one. */
export type PickerEvent = { type: 'set' | 'dismissed' };

export type DateTimePickerProps = {
  /** A date chooser, or a time chooser on the 12-hour clock. */
  mode: 'date' | 'time';
  /** Where the chooser starts. */
  value: Date;
  /** The earliest date the date chooser offers. */
  minimumDate: Date;
  /** The dialog's accessible name, such as "Pickup date". */
  title: string;
  /** Called once per showing: with the picked moment, or with a dismissal and no value. */
  onChange: (event: PickerEvent, value?: Date) => void;
};
