import { useLingui } from '@lingui/react/macro';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';

import { HomeScreen } from '@/catalogue/HomeScreen';
import { Icon, useColors, type IconName } from '@/ui';
import { withRoomTexts } from '@/i18n/roomTexts';

import { Auth } from './Auth';
import { lazyScreen } from './lazyScreen';
import { LogoBar } from './LogoBar';
import type { TabParamList } from './navigation';

const TabIcons: Record<keyof TabParamList, { focused: IconName; outline: IconName }> = {
  Home: { focused: 'home', outline: 'home-outline' },
  Fleet: { focused: 'car', outline: 'car-outline' },
  Profile: { focused: 'person', outline: 'person-outline' },
  More: { focused: 'ellipsis-horizontal', outline: 'ellipsis-horizontal-outline' },
};

// Home is the first screen; the other tabs' code loads the first time their tab is shown.
const FleetScreen = lazyScreen(() => import('@/catalogue/FleetScreen').then((m) => m.FleetScreen), 'Fleet');
const MoreScreen = lazyScreen(
  withRoomTexts(['info', 'config'], () => import('@/info/MoreScreen').then((m) => m.MoreScreen)),
  'More',
);

const Tab = createBottomTabNavigator<TabParamList>();

/** The tab host: the logo bar above the four tabs. */
export function Header() {
  const colors = useColors();
  const { t } = useLingui();
  return (
    <View style={styles.column}>
      <LogoBar />
      <Tab.Navigator
        initialRouteName="Home"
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
        <Tab.Screen name="Home" component={HomeScreen} options={{ title: t`Home` }} />
        <Tab.Screen name="Fleet" component={FleetScreen} options={{ title: t`Fleet` }} />
        <Tab.Screen name="Profile" component={Auth} options={{ title: t`Profile` }} />
        <Tab.Screen name="More" component={MoreScreen} options={{ title: t`More` }} />
      </Tab.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
});
