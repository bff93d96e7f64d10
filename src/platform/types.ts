import type { ComponentRef, ReactElement, RefObject } from 'react';
import type { FlatListProps, View } from 'react-native';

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
};
