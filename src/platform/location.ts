import { Accuracy, getCurrentPositionAsync, requestForegroundPermissionsAsync } from 'expo-location';

import { warn } from './log';
import type { CurrentPosition, PositionOutcome } from './types';

export type { PositionOutcome } from './types';

/**
 * iOS and Android: asks for the position while the app is in use (the system asks the customer
 * the first time), then for one fix of about a hundred metres. A refusal, location services
 * turned off or a failed fix are outcomes, never errors.
 */
export const currentPosition: CurrentPosition = async () => {
  try {
    const permission = await requestForegroundPermissionsAsync();
    if (!permission.granted) return { kind: 'refused' };
    const fix = await getCurrentPositionAsync({ accuracy: Accuracy.Balanced });
    return found(fix.coords.latitude, fix.coords.longitude);
  } catch (cause) {
    warn('No position', cause);
    return { kind: 'unavailable' };
  }
};

function found(latitude: unknown, longitude: unknown): PositionOutcome {
  return typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude)
    ? { kind: 'found', latitude, longitude }
    : { kind: 'unavailable' };
}
