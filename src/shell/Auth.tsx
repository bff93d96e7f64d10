import type { NavigationAction, Router, StackNavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { withRoomTexts } from '@/i18n/roomTexts';

import { lazyScreen } from './lazyScreen';
import type { AuthStackParamList } from './navigation';

// Each account screen loads its code (and the account's English texts) when first shown, not with the app.
const withAccountTexts = <T,>(load: () => Promise<T>) => withRoomTexts(['account'], load);
const RootScreen = lazyScreen(
  withAccountTexts(() => import('@/account/RootScreen').then((m) => m.RootScreen)),
  'Root',
);
const AuthScreen = lazyScreen(
  withAccountTexts(() => import('@/account/AuthScreen').then((m) => m.AuthScreen)),
  'Auth',
);
const ForgotPasswordScreen = lazyScreen(
  withAccountTexts(() => import('@/account/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen)),
  'Forgot',
);
const BookingViewScreen = lazyScreen(
  withAccountTexts(() => import('@/account/BookingViewScreen').then((m) => m.BookingViewScreen)),
  'BookingViewScreen',
);
const BankTransferScreen = lazyScreen(
  withAccountTexts(() => import('@/account/BankTransferScreen').then((m) => m.BankTransferScreen)),
  'BankTransferScreen',
);
const ProfileScreen = lazyScreen(
  withAccountTexts(() => import('@/account/ProfileScreen').then((m) => m.ProfileScreen)),
  'Profile',
);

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
      initialRouteName="Root"
      screenOptions={{ headerShown: false }}
      UNSTABLE_router={replaceOwnEntry}
    >
      <Stack.Screen name="Root" component={RootScreen} />
      <Stack.Screen name="Auth" component={AuthScreen} />
      <Stack.Screen name="Forgot" component={ForgotPasswordScreen} />
      <Stack.Screen name="BookingViewScreen" component={BookingViewScreen} />
      <Stack.Screen name="BankTransferScreen" component={BankTransferScreen} />
      <Stack.Screen name="Profile" component={ProfileScreen} />
    </Stack.Navigator>
  );
}
