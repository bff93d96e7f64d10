import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * The covering header's back control, named `label`: on the web the header's own back link
 * would be announced with the previous route's name ("Main, back").
 */
export function backControlOptions(label: string, goBack: () => void): NativeStackNavigationOptions {
  return {
    headerLeft: (props) =>
      props.canGoBack ? <HeaderBackButton {...props} accessibilityLabel={label} onPress={goBack} /> : null,
  };
}
