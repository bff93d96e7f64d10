import { Platform } from 'react-native';

/**
 * A tab bar's item as React Navigation marks it: on iOS a button named "Home, tab, 1 of 4",
 * elsewhere a tab named by its icon's glyph and its caption.
 */
export const TabRole = Platform.OS === 'ios' ? 'button' : 'tab';

export function tabName(caption: string): RegExp {
  return new RegExp(Platform.OS === 'ios' ? `^${caption}, tab` : `(^|\\s)${caption}$`);
}
