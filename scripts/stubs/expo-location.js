/**
 * Stands in for `expo-location` in the app's bundles (metro.config.js): the two calls "Use my
 * location" makes (src/platform/location.ts) and the accuracies, each as the package makes it,
 * over the same native module. The package keeps its watchers' subscribers and its enumerations
 * (activity types, geofencing, motion) in the bundle whatever is imported of it.
 * scripts/expo-native-stand-ins.test.ts runs both against one fake native module and compares.
 */
import { requireNativeModule } from 'expo';

const ExpoLocation = requireNativeModule('ExpoLocation');

export const Accuracy = { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 };

export async function requestForegroundPermissionsAsync() {
  return await ExpoLocation.requestForegroundPermissionsAsync();
}

export async function getCurrentPositionAsync(options = {}) {
  return ExpoLocation.getCurrentPositionAsync(options);
}
