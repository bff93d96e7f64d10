import type { ViewStyle } from 'react-native';

/**
 * Lays a view and what it holds out left to right, or right to left, whatever the direction
 * around it: on a phone, the layout's own direction, which rows, start and end and scroll strips follow.
 */
export const LeftToRightLayout: ViewStyle = { direction: 'ltr' };
export const RightToLeftLayout: ViewStyle = { direction: 'rtl' };
