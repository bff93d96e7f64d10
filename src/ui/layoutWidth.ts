import { Platform, useWindowDimensions } from 'react-native';

/** On the web the app lays out in a column at most this wide, centred in the window. */
export const ColumnMaxWidth = 480;

/** The width the app lays out in for a window this wide: the window itself on a phone. */
export function columnWidth(windowWidth: number, platform: string = Platform.OS): number {
  return platform === 'web' ? Math.min(windowWidth, ColumnMaxWidth) : windowWidth;
}

/**
 * The width that sizes tied to the window follow (picture boxes, carousel and banner widths,
 * ad heights): the app's column, read anew whenever the window changes (a browser resize,
 * a phone's rotation).
 */
export function useLayoutWidth(): number {
  return columnWidth(useWindowDimensions().width);
}
