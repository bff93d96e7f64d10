/**
 * The app's configuration: app.json, plus what comes from the build environment. The Android
 * map draws with Google Maps, which needs the operator's key; it is read from
 * GOOGLE_MAPS_ANDROID_API_KEY when the native project is made and never kept in the repository.
 * iOS draws with Apple Maps and needs no key.
 */
module.exports = ({ config }) => ({
  ...config,
  plugins: [
    ...(config.plugins ?? []),
    ['react-native-maps', { androidGoogleMapsApiKey: process.env.GOOGLE_MAPS_ANDROID_API_KEY }],
  ],
});
