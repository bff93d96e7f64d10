import { loadAsync } from 'expo-font';

/** Loads the icon font through expo-font, for a page whose head does not declare it. */
export function loadIconFont(family: string): Promise<void> {
  return loadAsync({ [family]: require('../../assets/fonts/AppIcons.ttf') });
}
