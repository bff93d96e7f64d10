import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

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

export type RefreshableScrollProps = {
  /** Whether a refresh is under way; drives the indicator. */
  refreshing: boolean;
  onRefresh: () => void;
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};
