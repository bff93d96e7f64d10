import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AuthScreen } from '@/account/AuthScreen';
import { BankTransferScreen } from '@/account/BankTransferScreen';
import { BookingViewScreen } from '@/account/BookingViewScreen';
import { ForgotPasswordScreen } from '@/account/ForgotPasswordScreen';
import { ProfileScreen } from '@/account/ProfileScreen';
import { RootScreen } from '@/account/RootScreen';

import type { AuthStackParamList } from './navigation';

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
