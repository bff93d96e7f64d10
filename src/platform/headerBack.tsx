import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * The covering header's back control, named `label`. A phone's header draws the system's own
 * back control, which the system names: nothing to add there.
 */
export function backControlOptions(_label: string, _goBack: () => void): NativeStackNavigationOptions {
  return {};
}
