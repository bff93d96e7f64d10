import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';

import { usePageVisible } from '@/platform/pageVisibility';

/**
 * Whether the customer can see the screen this is drawn on: its tab or route is the focused
 * one, and the page (on a phone, the app) is in the foreground. Outside a navigator only the
 * page counts.
 */
export function useShown(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => undefined;
      const stopFocus = navigation.addListener('focus', onChange);
      const stopBlur = navigation.addListener('blur', onChange);
      return () => {
        stopFocus();
        stopBlur();
      };
    },
    [navigation],
  );
  const focused = useSyncExternalStore(
    subscribe,
    () => navigation?.isFocused() ?? true,
    () => true,
  );
  const visible = usePageVisible();
  return focused && visible;
}
