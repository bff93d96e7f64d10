import type { ViewStyle } from 'react-native';

/**
 * Lays a view and what it holds out left to right, or right to left, whatever the direction
 * around it: on the web, the CSS `direction`, which react-native-web writes from `writingDirection`.
 */
export const LeftToRightLayout = { writingDirection: 'ltr' } as ViewStyle;
export const RightToLeftLayout = { writingDirection: 'rtl' } as ViewStyle;

/**
 * Whether a horizontal list turns around by itself on a right-to-left page: react-native-web's
 * lists count their offsets from the left whatever the page's direction, so a list that must
 * read right to left is laid out left to right with its entries in reverse.
 */
export const HorizontalListsFollowDirection = false;
