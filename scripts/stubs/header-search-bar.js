/**
 * Stands in for the search bar of React Navigation's JavaScript header
 * (`@react-navigation/elements`, Header/HeaderSearchBar.js) in the app's bundles
 * (metro.config.js). The header draws it, hidden, on every iOS screen whose header it makes
 * (elsewhere, the web's included, not at all until it shows), and shows it only once a screen's `headerSearchBarOptions` have put a search button in the header
 * and that button is pressed. The app's screens give no such options (lint refuses them), so the
 * hidden bar draws nothing, as the package's does while hidden; this leaves out its text field,
 * its animations and its icons.
 */
export function HeaderSearchBar() {
  return null;
}
