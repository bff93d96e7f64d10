import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { usePageVisible } from '@/platform/pageVisibility';

/**
 * Whether the customer can see the screen this is drawn on: its tab or route is the focused
 * one, and the page (on a phone, the app) is in the foreground. Outside a navigator only the
 * page counts.
 */
export function useShown(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    setFocused(navigation.isFocused());
    const stopFocus = navigation.addListener('focus', () => setFocused(true));
    const stopBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  const visible = usePageVisible();
  return focused && visible;
}
