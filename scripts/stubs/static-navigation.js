/**
 * Stands in for React Navigation's static configuration (`@react-navigation/core`,
 * StaticNavigation.js) in the app's bundles (metro.config.js). A navigator made by
 * `createNativeStackNavigator(config)` or `createStaticNavigation(...)` builds its screens from
 * that module; the app writes its navigators as components (`createNativeStackNavigator()` with
 * no configuration, then `<Stack.Navigator>`; lint refuses the other forms), so the module's
 * screen and linking builders, and `react-is` with them, never run. Each name it exports is
 * here, and says so if it is ever called.
 */
function staticNavigationNotBundled(name) {
  return () => {
    throw new Error(
      `${name}: the app's bundles leave out React Navigation's static configuration; write the navigator as components (scripts/stubs/static-navigation.js).`,
    );
  };
}

export const createScreenFactory = staticNavigationNotBundled('createScreenFactory');
export const createComponentForStaticNavigation = staticNavigationNotBundled(
  'createComponentForStaticNavigation',
);
export const createComponentForStaticNavigationDeprecated = staticNavigationNotBundled(
  'createComponentForStaticNavigation',
);
export const createPathConfigForStaticNavigation = staticNavigationNotBundled(
  'createPathConfigForStaticNavigation',
);
