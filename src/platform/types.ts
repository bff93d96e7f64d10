import type { ComponentRef, ReactElement, RefObject } from 'react';
import type { FlatListProps, View } from 'react-native';

import type { FixedRows } from './fixedRows';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertOptions = {
  /** When false, the alert closes only through one of its buttons. Defaults to true. */
  dismissable?: boolean;
  onDismiss?: () => void;
};

export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void;

/**
 * What became of a shared image: handed to the share sheet; saved under its file name instead
 * (a browser that cannot share files downloads it); or the device cannot share files.
 */
export type ShareOutcome = 'shared' | 'saved' | 'unavailable';

/**
 * Captures a view, as it shows at that moment, as a JPEG image at the highest quality, writes it
 * under `fileName` and offers it to the system share sheet. Rejects when the capture, the write
 * or the share sheet fails.
 */
export type ShareViewAsImage = (
  view: RefObject<ComponentRef<typeof View> | null>,
  fileName: string,
) => Promise<ShareOutcome>;
/**
 * A vertically scrolling, virtualized list that the customer refreshes: by pulling it on a
 * phone, by a "Refresh" control on the web; `header` comes above the first entry, under it.
 */
export type RefreshableListProps<T> = Omit<
  FlatListProps<T>,
  'refreshControl' | 'refreshing' | 'onRefresh' | 'ListHeaderComponent'
> & {
  refreshing: boolean;
  onRefresh: () => void;
  header?: ReactElement;
  /**
   * Entries of one fixed height: the list then places them without measuring, and draws a few
   * at a time around what shows, so that a long list scrolls without dropping frames.
   */
  rows?: FixedRows;
};

/** The device's position, or why there is none: permission refused, or no fix to be had. */
export type PositionOutcome =
  { kind: 'found'; latitude: number; longitude: number } | { kind: 'refused' } | { kind: 'unavailable' };

/** Asks the device where it is, asking the customer's permission first when it must. */
export type CurrentPosition = () => Promise<PositionOutcome>;

/** A time zone of one fixed offset from UTC all year. */
export type FixedTimeZone = { id: string; offsetMinutes: number };

/**
 * A reminder of a booking at a moment: `booking` names the booking and `id` the reminder within
 * it, with its moment, for good: setting it again does not set it twice, and it replaces the
 * booking's reminders set before under other ids (the booking changed since). `title` and `body`
 * are what the customer reads.
 */
export type Reminder = { id: string; booking: string; at: Date; title: string; body: string };

/**
 * What became of reminders asked for: set (`added`, those new; `already`, those set before), or
 * notifications refused, or none on this device.
 */
export type ReminderOutcome =
  | { kind: 'scheduled'; added: Reminder[]; already: Reminder[] }
  | { kind: 'refused' }
  | { kind: 'unavailable' };

/** Sets local notifications for reminders; asks for permission when needed; rejects when the device fails. */
export type ScheduleReminders = (reminders: readonly Reminder[]) => Promise<ReminderOutcome>;

/** One event for the customer's calendar; `uid` names it for good, so that adding it again replaces it. */
export type CalendarEvent = {
  uid: string;
  title: string;
  start: Date;
  end: Date;
  timeZone: FixedTimeZone;
  location: string;
  notes: string;
  /** The file name where an event is handed over as a file. */
  fileName: string;
  /** Alarms the event carries where it is handed over as a file. */
  reminders?: readonly Reminder[];
};

/**
 * What became of an event: written into the device's calendar, handed over as a file to open,
 * calendar access refused, or no calendar that takes events.
 */
export type CalendarOutcome = 'added' | 'downloaded' | 'refused' | 'unavailable';

/** Puts an event in the customer's calendar; rejects when the calendar fails. */
export type AddToCalendar = (event: CalendarEvent) => Promise<CalendarOutcome>;

/**
 * The motion of a ring of cards (see `ringPlaces.ts`): the props of each card's view, a move to
 * a position (animated, or a jump when the system asks for reduced motion), following a drag,
 * and stopping a move where it is, told the position it stopped at.
 */
export type SlideMotion = {
  cardProps: (index: number) => { style: object; ref?: (node: unknown) => void };
  moveTo: (position: number) => void;
  follow: (position: number) => void;
  stop: (onStopped: (position: number) => void) => void;
};
