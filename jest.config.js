/** What every project shares. */
const common = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  // These run under `node --test`, not Jest.
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dev-service/', '/bench/', '/scripts/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/bench/baseline/'],
};

const ComponentTests = ['<rootDir>/src/**/*.test.tsx'];

/** @type {import('jest').Config} */
module.exports = {
  // A cold run (no transform cache) transforms a test's modules inside its first test, which
  // takes several seconds on a busy machine; Jest's 5 s default fails such runs.
  testTimeout: 60_000,
  projects: [
    // Components render as on each phone: Platform.OS, the .ios/.android files and the
    // platform's own paths (Android's back button, its map provider) differ.
    { ...common, displayName: 'ios', preset: 'jest-expo/ios', testMatch: ComponentTests },
    { ...common, displayName: 'android', preset: 'jest-expo/android', testMatch: ComponentTests },
    // The plain rules run once.
    { ...common, displayName: 'rules', preset: 'jest-expo', testMatch: ['<rootDir>/src/**/*.test.ts'] },
  ],
};
