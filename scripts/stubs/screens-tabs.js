/**
 * Stands in for react-native-screens' native tabs (src/components/tabs, `Tabs.Host` and
 * `Tabs.Screen`) in the phone bundles (metro.config.js). The package's index exports them
 * whatever is used, with their hosts, screens, bottom accessories and native components; only
 * React Navigation's unstable native bottom tabs draw them. The app's tab bar is React
 * Navigation's own (`createBottomTabNavigator`), and lint refuses the native one, so these
 * never draw; each says so if it ever does.
 */
function tabsNotBundled(name) {
  function NativeTabsNotBundled() {
    throw new Error(
      `${name}: the app's phone bundles leave out the native tabs of react-native-screens; use createBottomTabNavigator (scripts/stubs/screens-tabs.js).`,
    );
  }
  NativeTabsNotBundled.displayName = name;
  return NativeTabsNotBundled;
}

export const Tabs = { Host: tabsNotBundled('Tabs.Host'), Screen: tabsNotBundled('Tabs.Screen') };
