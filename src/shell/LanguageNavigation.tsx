import {
  NavigationContainer,
  type DocumentTitleOptions,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
} from '@react-navigation/native';
import { useState, type ReactNode } from 'react';

import { useLanguage } from '@/i18n';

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
  return (
    <NavigationContainer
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
