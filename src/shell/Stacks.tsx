import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { colors } from '@/ui';

import { GradientHeader } from './GradientHeader';
import { Header } from './Header';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList } from './navigation';

// The routes above the tab host load their code when first opened, not with the app.
const CarDetailScreen = lazyScreen(() =>
  import('@/catalogue/CarDetailScreen').then((m) => m.CarDetailScreen),
);
const CarFleetDetailScreen = lazyScreen(() =>
  import('@/catalogue/CarFleetDetailScreen').then((m) => m.CarFleetDetailScreen),
);
const BookingScreen = lazyScreen(() => import('@/booking/BookingScreen').then((m) => m.BookingScreen));
const Payment = lazyScreen(() => import('@/booking/Payment').then((m) => m.Payment));

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The routes above the tab host carry a gradient header titled with the route's name. */
const coveringRoute: NativeStackNavigationOptions = {
  headerShown: true,
  headerBackground: () => <GradientHeader />,
  headerTintColor: colors.onBrand,
  headerTitleStyle: { fontWeight: 'bold', color: colors.onBrand },
  headerBackButtonDisplayMode: 'minimal',
};

/** The root stack: the tab host, then the car details, booking and checkout that cover it. */
export function Stacks() {
  return (
    <Stack.Navigator initialRouteName="Main">
      <Stack.Screen name="Main" component={Header} options={{ headerShown: false }} />
      <Stack.Screen name="Car_Detail" component={CarDetailScreen} options={coveringRoute} />
      <Stack.Screen name="Car-Detail" component={CarFleetDetailScreen} options={coveringRoute} />
      <Stack.Screen name="BookingScreen" component={BookingScreen} options={coveringRoute} />
      <Stack.Screen name="Payment" component={Payment} options={coveringRoute} />
    </Stack.Navigator>
  );
}
