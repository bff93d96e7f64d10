import type { ComponentProps } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { glyphMap } from './iconGlyphs';

const FontFamily = 'app-icons';

/**
 * The pre-rendered pages and index.html declare the icon font in their head (`@font-face` and a
 * preload), so the glyphs draw from the first render, the page's own markup included. A page
 * without that declaration (the development server's) has the font loaded here, by code that
 * stays off the built pages' first load.
 */
if (typeof document !== 'undefined' && document.getElementById('app-icons-font') === null) {
  void import('./loadIconFont.web')
    .then(({ loadIconFont }) => loadIconFont(FontFamily))
    .catch(() => undefined);
}

export type IconName = keyof typeof glyphMap;

type Props = Omit<TextProps, 'children'> & { name: IconName; size?: number; color?: string };

/**
 * The app's icon set on the web, addressed by Ionicons glyph name: the glyph as text in the
 * app's icon font, drawn as soon as it renders (the font counts as loaded from the start).
 */
export function Icon({ name, size = 12, color, style, ...props }: Props) {
  const glyph = glyphMap[name];
  return (
    <Text selectable={false} {...props} style={[{ fontSize: size, color }, style, styles.font]}>
      {glyph === undefined ? '?' : String.fromCodePoint(glyph)}
    </Text>
  );
}

export type IconProps = ComponentProps<typeof Icon>;

const styles = StyleSheet.create({
  font: { fontFamily: FontFamily, fontWeight: 'normal', fontStyle: 'normal' },
});
