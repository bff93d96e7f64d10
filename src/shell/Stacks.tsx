import { useLingui } from '@lingui/react/macro';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { bookingCarById, featuredCarById, fleetCarById } from '@/catalogue/carsByAddress';
import { backControlOptions } from '@/platform/headerBack';
import { colors } from '@/ui';
import { withRoomTexts } from '@/i18n/roomTexts';

import { GradientHeader } from './GradientHeader';
import { Header } from './Header';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList } from './navigation';
import { reopenedFromAddress } from './routeRecord';

// The routes above the tab host load their code when first opened, not with the app.
const CarDetailScreen = lazyScreen(
  () => import('@/catalogue/CarDetailScreen').then((m) => m.CarDetailScreen),
  'Car_Detail',
);
const CarFleetDetailScreen = lazyScreen(
  () => import('@/catalogue/CarFleetDetailScreen').then((m) => m.CarFleetDetailScreen),
  'Car-Detail',
);
const BookingScreen = lazyScreen(
  withRoomTexts(['booking'], () => import('@/booking/BookingScreen').then((m) => m.BookingScreen)),
  'BookingScreen',
);
const Payment = lazyScreen(
  withRoomTexts(['booking', 'config'], () => import('@/booking/Payment').then((m) => m.Payment)),
  'Payment',
);

// A car route opened from its address shows the car its address names, loaded again.
const FeaturedCarRoute = reopenedFromAddress(CarDetailScreen, (key, _params, signal) =>
  featuredCarById(key, signal),
);
const FleetCarRoute = reopenedFromAddress(CarFleetDetailScreen, (key, _params, signal) =>
  fleetCarById(key, signal),
);
const BookingRoute = reopenedFromAddress(BookingScreen, (key, params, signal) =>
  bookingCarById(key, params.from, signal),
);

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The routes above the tab host carry a gradient header titled with the route's name (in English). */
const coveringRoute: NativeStackNavigationOptions = {
  headerShown: true,
  headerBackground: () => <GradientHeader />,
  headerTintColor: colors.onBrand,
  headerTitleStyle: { fontWeight: 'bold', color: colors.onBrand },
  headerBackButtonDisplayMode: 'minimal',
};

/** The root stack: the tab host, then the car details, booking and checkout that cover it. */
export function Stacks() {
  const { t } = useLingui();
  return (
    <Stack.Navigator
      initialRouteName="Main"
      // The covering header's back control is named "Back", whatever route lies behind.
      screenOptions={({ navigation }) => backControlOptions(t`Back`, navigation.goBack)}
    >
      <Stack.Screen name="Main" component={Header} options={{ headerShown: false, title: t`Main` }} />
      <Stack.Screen
        name="Car_Detail"
        component={FeaturedCarRoute}
        options={{ ...coveringRoute, title: t`Car_Detail` }}
      />
      <Stack.Screen
        name="Car-Detail"
        component={FleetCarRoute}
        options={{ ...coveringRoute, title: t`Car-Detail` }}
      />
      <Stack.Screen
        name="BookingScreen"
        component={BookingRoute}
        options={{ ...coveringRoute, title: t`BookingScreen` }}
      />
      <Stack.Screen name="Payment" component={Payment} options={{ ...coveringRoute, title: t`Payment` }} />
    </Stack.Navigator>
  );
}
