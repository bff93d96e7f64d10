/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // A cold run (no transform cache) transforms a test's modules inside its first test, which
  // takes several seconds on a busy machine; Jest's 5 s default fails such runs.
  testTimeout: 60_000,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  // These run under `node --test`, not Jest.
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dev-service/', '/bench/', '/scripts/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/bench/baseline/'],
};
