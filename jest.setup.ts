import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the mock is a CommonJS module
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the mock is a CommonJS module
    require('react-native-safe-area-context/jest/mock').default,
);

// Gesture Handler installs its UI-runtime bindings through Worklets in a deferred task; the
// Worklets build that Jest loads (the web one) has no UI runtime and throws there, failing any
// suite that renders a gesture detector (the Home screen's carousel). Jest has no UI runtime.
jest.mock('react-native-gesture-handler/lib/module/handlers/gestures/installUIRuntimeBindings', () => ({
  installUIRuntimeBindings: () => undefined,
}));
