/** What every project shares. */
const common = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  // These run under `node --test`, not Jest.
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dev-service/', '/bench/', '/scripts/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/bench/baseline/'],
  // jest-expo's list, and Lingui's packages (with the message compiler it uses in tests) and
  // FormatJS's plural rules, which ship ES modules only.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@lingui|@messageformat|@formatjs))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};

/** A project on one of jest-expo's presets; Lingui's ES modules (.mjs) go through its Babel transform too. */
function project(displayName, preset, testMatch) {
  const { transform } = require(`${preset}/jest-preset`);
  return {
    ...common,
    displayName,
    preset,
    testMatch,
    transform: { ...transform, '\\.mjs$': transform['\\.[jt]sx?$'] },
  };
}

const ComponentTests = ['<rootDir>/src/**/*.test.tsx'];

/** @type {import('jest').Config} */
module.exports = {
  // A cold run (no transform cache) transforms a test's modules inside its first test, which
  // takes several seconds on a busy machine; Jest's 5 s default fails such runs.
  testTimeout: 60_000,
  projects: [
    // Components render as on each phone: Platform.OS, the .ios/.android files and the
    // platform's own paths (Android's back button, its map provider) differ.
    project('ios', 'jest-expo/ios', ComponentTests),
    project('android', 'jest-expo/android', ComponentTests),
    // The plain rules run once.
    project('rules', 'jest-expo', ['<rootDir>/src/**/*.test.ts']),
  ],
};
