/**
 * Stands in for react-native-screens where React Navigation's bottom tabs ask for it
 * (`@react-navigation/bottom-tabs`, views/ScreenFallback.js) in the web bundle
 * (metro.config.js). The tabs draw their screens in the package's screens only while
 * `screensEnabled()` says so, which on the web it never does unless `enableScreens(true)` is
 * called (the app never calls it; lint refuses it): the tabs then draw plain views. Asked for
 * as the whole package, by `require`, it would bring all of react-native-screens into the web's
 * first load for that one answer.
 */
export function screensEnabled() {
  return false;
}
