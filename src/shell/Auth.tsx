import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { lazyScreen } from './lazyScreen';
import type { AuthStackParamList } from './navigation';

// Each account screen loads its code when first shown, not with the app.
const RootScreen = lazyScreen(() => import('@/account/RootScreen').then((m) => m.RootScreen));
const AuthScreen = lazyScreen(() => import('@/account/AuthScreen').then((m) => m.AuthScreen));
const ForgotPasswordScreen = lazyScreen(() =>
  import('@/account/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
);
const BookingViewScreen = lazyScreen(() =>
  import('@/account/BookingViewScreen').then((m) => m.BookingViewScreen),
);
const BankTransferScreen = lazyScreen(() =>
  import('@/account/BankTransferScreen').then((m) => m.BankTransferScreen),
);
const ProfileScreen = lazyScreen(() => import('@/account/ProfileScreen').then((m) => m.ProfileScreen));

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The account stack inside the Profile tab: no headers, under the logo bar and above the tab bar. */
export function Auth() {
  return (
    <Stack.Navigator initialRouteName="Root" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Root" component={RootScreen} />
      <Stack.Screen name="Auth" component={AuthScreen} />
      <Stack.Screen name="Forgot" component={ForgotPasswordScreen} />
      <Stack.Screen name="BookingViewScreen" component={BookingViewScreen} />
      <Stack.Screen name="BankTransferScreen" component={BankTransferScreen} />
      <Stack.Screen name="Profile" component={ProfileScreen} />
    </Stack.Navigator>
  );
}
