import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type Theme,
  type DocumentTitleOptions,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
} from '@react-navigation/native';
import { useMemo, useState, type ReactNode } from 'react';

import { useLanguage } from '@/i18n';
import { useColors, useColorValues, useScheme } from '@/ui';

import type { RootStackParamList } from './navigation';

type Props = {
  linking: LinkingOptions<RootStackParamList>;
  documentTitle: DocumentTitleOptions;
  ref: NavigationContainerRefWithCurrent<RootStackParamList>;
  /** When the container is ready, and after each change of its routes. */
  onReady?: () => void;
  onStateChange?: () => void;
  children: ReactNode;
};

/**
 * The navigation container, laid out in the direction of the language shown. A change of
 * language builds the screens anew in it, on the routes the customer was on, so that every
 * text (also those read outside React, like the browser tab's title) is shown in the new language.
 */
export function LanguageNavigation({ linking, documentTitle, ref, onReady, onStateChange, children }: Props) {
  const { language, direction } = useLanguage();
  // The routes as they stand, noted on every change, for the container a new language builds
  // (a container reads its initial state only when it is made).
  const [routes, setRoutes] = useState<NavigationState | undefined>(undefined);
  const theme = useNavigationTheme();
  return (
    <NavigationContainer
      theme={theme}
      key={language}
      linking={linking}
      documentTitle={documentTitle}
      ref={ref}
      direction={direction}
      initialState={routes}
      onReady={onReady}
      onStateChange={(state) => {
        setRoutes(state);
        onStateChange?.();
      }}
    >
      {children}
    </NavigationContainer>
  );
}

/**
 * Navigation's theme from the app's tokens. The colours it draws with as they are (the tab bar,
 * the screens' backdrop, the borders) are the scheme's; on the web they are CSS variables, so
 * one markup serves both schemes. The ones it computes with (the tint it fades and darkens, the
 * badge) are plain values, on the web read once from the browser's scheme.
 */
function useNavigationTheme(): Theme {
  const scheme = useScheme();
  const colors = useColors();
  const values = useColorValues();
  return useMemo(() => {
    const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        primary: values.brand,
        background: colors.background,
        card: colors.surface,
        text: colors.text,
        border: colors.barBorder,
        notification: values.offer,
      },
    };
  }, [scheme, colors, values]);
}
