import type { ViewStyle } from 'react-native';

/**
 * Lays a view and what it holds out left to right, or right to left, whatever the direction
 * around it: on a phone, the layout's own direction, which rows, start and end and scroll strips follow.
 */
export const LeftToRightLayout: ViewStyle = { direction: 'ltr' };
export const RightToLeftLayout: ViewStyle = { direction: 'rtl' };

/**
 * Whether a horizontal list turns around by itself in a right-to-left layout: on a phone React
 * Native's lists start at their right end there and count their offsets from it.
 */
export const HorizontalListsFollowDirection = true;
