/**
 * Stands in for react-native-screens' native search bar (src/components/SearchBar) in the phone
 * bundles (metro.config.js). React Navigation's native stack draws it only for a screen with
 * `headerSearchBarOptions`, which lint refuses in the app, so it never draws; it says so if it
 * ever does. This leaves out its native component and commands.
 */
export default function SearchBarNotBundled() {
  throw new Error(
    "SearchBar: the app's phone bundles leave out the native header search bar; put a search field in the screen (scripts/stubs/screens-search-bar.js).",
  );
}
