import type { ViewStyle } from 'react-native';

/**
 * Lays a view and what it holds out left to right, or right to left, whatever the direction
 * around it: on the web, the CSS `direction`, which react-native-web writes from `writingDirection`.
 */
export const LeftToRightLayout = { writingDirection: 'ltr' } as ViewStyle;
export const RightToLeftLayout = { writingDirection: 'rtl' } as ViewStyle;
