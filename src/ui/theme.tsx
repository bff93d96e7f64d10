import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { Appearance, Platform, StyleSheet } from 'react-native';

import { cssVariableColors, FocusRingInsideAttribute, LightSchemeAttribute } from './schemes/colours';
import { colors, schemeColors, type Scheme, type SemanticColors } from './tokens';

const OnWeb = Platform.OS === 'web';

type Theme = { scheme: Scheme; colors: SemanticColors };

const ThemeContext = createContext<Theme>({ scheme: 'light', colors });

/**
 * Draws the pieces below in `scheme`. On the web the colours stay CSS variables, which the
 * page's styles set for the browser's scheme, so the markup is the same in both.
 */
export function SchemeProvider({ scheme, children }: { scheme: Scheme; children: ReactNode }) {
  const value = useMemo<Theme>(
    () => ({ scheme, colors: OnWeb ? cssVariableColors : schemeColors[scheme] }),
    [scheme],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The scheme the app is drawn in (on the web, the one its markup is made for: the CSS decides). */
export function useScheme(): Scheme {
  return useContext(ThemeContext).scheme;
}

/** The semantic colours to draw with now; a piece that reads them follows a change of scheme. */
export function useColors(): SemanticColors {
  return useContext(ThemeContext).colors;
}

let webSchemeColors: SemanticColors | undefined;

/**
 * The semantic colours as plain values, for code that computes with a colour or hands it to a
 * library that cannot read a CSS variable (the map's pins). On the web they are read once from
 * the browser's scheme, when first asked for.
 */
export function useColorValues(): SemanticColors {
  const theme = useContext(ThemeContext);
  if (!OnWeb) return theme.colors;
  if (theme === LightTheme) return schemeColors.light;
  return (webSchemeColors ??= schemeColors[Appearance.getColorScheme() === 'dark' ? 'dark' : 'light']);
}

/**
 * Styles that take colours, made once per scheme: `const useStyles = themedStyles((colors) =>
 * ({ card: { backgroundColor: colors.surface } }))`, then `const styles = useStyles()` in the
 * component, which draws again in the other scheme without being built anew. On the web one
 * sheet of CSS variables serves both schemes.
 */
/** Named styles, as `StyleSheet.create` takes them. */
type NamedStyles = Parameters<typeof StyleSheet.create>[0];

export function themedStyles<T extends NamedStyles>(build: (colors: SemanticColors) => T): () => T {
  if (OnWeb) {
    const sheet = StyleSheet.create(build(cssVariableColors));
    return () => sheet;
  }
  const sheets: Partial<Record<Scheme, T>> = {};
  return function useThemedStyles() {
    const { scheme } = useContext(ThemeContext);
    return (sheets[scheme] ??= StyleSheet.create(build(schemeColors[scheme])));
  };
}

const LightTheme: Theme = { scheme: 'light', colors: OnWeb ? cssVariableColors : schemeColors.light };

/**
 * A part that stays light in every scheme: the shared invoice, which a customer prints. Its
 * root view also takes `lightSchemeMark`, by which the web's styles keep it light.
 */
export function LightScheme({ children }: { children: ReactNode }) {
  return <ThemeContext.Provider value={LightTheme}>{children}</ThemeContext.Provider>;
}

/**
 * The props of a control flush with the edge of a box that clips it (a card's upper area): on
 * the web its focus ring is drawn inside its edge, where the box does not cut it off.
 */
export const focusRingInside: { dataSet?: Record<string, string> } = OnWeb
  ? { dataSet: { [FocusRingInsideAttribute.replace(/^data-/, '')]: 'inside' } }
  : {};

/** The props of a light part's root view (on the web, the attribute the page's styles match). */
export const lightSchemeMark: { dataSet?: Record<string, string> } = OnWeb
  ? { dataSet: { [LightSchemeAttribute.replace(/^data-/, '')]: 'light' } }
  : {};
