/**
 * The app's configuration: app.json, plus what comes from the build environment. The Android
 * map draws with Google Maps, which needs the operator's key; it is read from
 * GOOGLE_MAPS_ANDROID_API_KEY when the native project is made and never kept in the repository.
 * iOS draws with Apple Maps and needs no key.
 *
 * Expo evaluates this file at every build, export and start, so the operator profile's values
 * are checked here, with the rules the app applies at start: a mistyped IBAN, an account number
 * that is not the IBAN's, or a confirmation or support number customers cannot dial stops the
 * build with a message naming the setting; a full account number that does not seem to be the
 * IBAN's is told as a warning, and the build goes on. (A release that still carries an example
 * value builds, and starts on the screen that names the setting, as one without its token does.)
 */
const {
  operatorProfile,
  profileValueProblems,
  profileValueWarnings,
  ProfileSettingNames,
} = require('./src/config/operatorProfile.ts');

/** The operator profile's settings from the build environment, by their EXPO_PUBLIC_* names. */
function profileSettings(env) {
  return Object.fromEntries(Object.entries(ProfileSettingNames).map(([field, name]) => [field, env[name]]));
}

module.exports = ({ config }) => {
  const profile = operatorProfile(profileSettings(process.env));
  for (const warning of profileValueWarnings(profile)) console.warn(`Operator profile: ${warning}`);
  const problems = profileValueProblems(profile);
  if (problems.length > 0) {
    throw new Error(`The operator profile's build settings are refused:\n${problems.join('\n')}`);
  }
  return {
    ...config,
    plugins: [
      ...(config.plugins ?? []),
      ['react-native-maps', { androidGoogleMapsApiKey: process.env.GOOGLE_MAPS_ANDROID_API_KEY }],
    ],
  };
};
