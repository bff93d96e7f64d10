import type { NavigationAction, Router, StackNavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { AuthStackParamList } from './navigation';
import { routeScreens } from './routeScreens';
import { InitialRoutes, Routes } from './routes';

// Each account screen loads its code (and the account's English texts) when first shown, not with the app.
const Screens = routeScreens(Routes.account);

const Stack = createNativeStackNavigator<AuthStackParamList>();

/**
 * A screen that replaces itself replaces its own entry, even when another lies above it: an
 * address opened on an account screen puts the stack's start beneath it, and the start's
 * redirect must not replace the screen the address opened. (React Navigation replaces the
 * focused entry unless the action names its stack.)
 */
function replaceOwnEntry<Action extends NavigationAction>(
  original: Router<StackNavigationState<AuthStackParamList>, Action>,
): Partial<Router<StackNavigationState<AuthStackParamList>, Action>> {
  return {
    getStateForAction(state, action, options) {
      const own =
        action.type === 'REPLACE' && action.source !== undefined && action.target === undefined
          ? { ...action, target: state.key }
          : action;
      return original.getStateForAction(state, own, options);
    },
  };
}

/** The account stack inside the Profile tab: no headers, under the logo bar and above the tab bar. */
export function Auth() {
  return (
    <Stack.Navigator
      initialRouteName={InitialRoutes.account}
      screenOptions={{ headerShown: false }}
      UNSTABLE_router={replaceOwnEntry}
    >
      {(Object.keys(Routes.account) as (keyof AuthStackParamList)[]).map((name) => (
        <Stack.Screen key={name} name={name} component={Screens[name]} />
      ))}
    </Stack.Navigator>
  );
}
