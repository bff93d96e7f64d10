import { useLingui } from '@lingui/react/macro';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';

import { Icon, useColors, type IconName } from '@/ui';

import { Auth } from './Auth';
import { LogoBar } from './LogoBar';
import type { TabParamList } from './navigation';
import { routeScreens } from './routeScreens';
import { InitialRoutes, Routes } from './routes';

const TabIcons: Record<keyof TabParamList, { focused: IconName; outline: IconName }> = {
  Home: { focused: 'home', outline: 'home-outline' },
  Fleet: { focused: 'car', outline: 'car-outline' },
  Profile: { focused: 'person', outline: 'person-outline' },
  More: { focused: 'ellipsis-horizontal', outline: 'ellipsis-horizontal-outline' },
};

// Home is the first screen; the other tabs' code loads the first time their tab is shown.
const Screens = routeScreens(Routes.tabs, { account: Auth });

const Tab = createBottomTabNavigator<TabParamList>();

/** The tab host: the logo bar above the four tabs. */
export function Header() {
  const colors = useColors();
  const { t } = useLingui();
  return (
    <View style={styles.column}>
      <LogoBar />
      <Tab.Navigator
        initialRouteName={InitialRoutes.tabs}
        screenOptions={({ route }) => ({
          headerShown: false,
          // Under the icon at every size: React Navigation would put it beside the icon in a
          // window wider than tall or at least 768 wide.
          tabBarLabelPosition: 'below-icon',
          tabBarActiveTintColor: colors.tabActive,
          tabBarInactiveTintColor: colors.tabInactive,
          tabBarIcon: ({ focused, color, size }) => (
            <Icon
              name={focused ? TabIcons[route.name].focused : TabIcons[route.name].outline}
              color={color}
              size={size}
            />
          ),
        })}
      >
        {(Object.keys(Routes.tabs) as (keyof TabParamList)[]).map((name) => (
          <Tab.Screen
            key={name}
            name={name}
            component={Screens[name]}
            options={{ title: t(Routes.tabs[name].header) }}
          />
        ))}
      </Tab.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
});
