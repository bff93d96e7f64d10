import { useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

const subscribe = (onChange: () => void) => {
  const subscription = AppState.addEventListener('change', onChange);
  return () => subscription.remove();
};
// A state not yet known (null at the very start on some platforms) counts as in the foreground.
const isShown = () => AppState.currentState !== 'background';

/**
 * Whether the app is in the foreground on the phone: false while it is in the background, so
 * that what moves by itself (carousels, banners) can wait.
 */
export function usePageVisible(): boolean {
  return useSyncExternalStore(subscribe, isShown, () => true);
}
