import { useLingui } from '@lingui/react/macro';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { backControlOptions } from '@/platform/headerBack';
import { colors } from '@/ui';

import { GradientHeader } from './GradientHeader';
import { Header } from './Header';
import type { RootStackParamList } from './navigation';
import { routeScreens } from './routeScreens';
import { InitialRoutes, Routes } from './routes';

// The routes above the tab host load their code when first opened, not with the app; a car
// route opened from its address shows the car its address names, loaded again.
const Screens = routeScreens(Routes.root, { tabs: Header });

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
      initialRouteName={InitialRoutes.root}
      // The covering header's back control is named "Back", whatever route lies behind.
      screenOptions={({ navigation }) => backControlOptions(t`Back`, navigation.goBack)}
    >
      {(Object.keys(Routes.root) as (keyof RootStackParamList)[]).map((name) => {
        const { header, screen } = Routes.root[name];
        // The tab host draws its own bar; the routes above it the gradient header.
        const look = 'navigator' in screen ? { headerShown: false } : coveringRoute;
        return (
          <Stack.Screen
            key={name}
            name={name}
            component={Screens[name]}
            options={{ ...look, title: t(header) }}
          />
        );
      })}
    </Stack.Navigator>
  );
}
