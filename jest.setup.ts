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

// The system map has no Jest stand-in of its own.
jest.mock('react-native-maps', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('./src/test/reactNativeMaps'),
);

// The system's secure random source is a native module; Node's stands in for it.
jest.mock('expo-crypto', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  randomUUID: () => require('node:crypto').randomUUID() as string,
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  CryptoEncoding: { HEX: 'hex' },
  digestStringAsync: async (_algorithm: string, text: string) =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
    require('node:crypto').createHash('sha256').update(text, 'utf8').digest('hex') as string,
}));
// The phone's network state is a native module: in the tests the phone is online and stays so
// (src/shell/ShellNotices.test.tsx drives it offline).
jest.mock('expo-network', () => ({
  getNetworkStateAsync: async () => ({ isConnected: true, isInternetReachable: true }),
  addNetworkStateListener: () => ({ remove: () => undefined }),
}));
// Local notifications are a native module: a stand-in that keeps what is scheduled, with
// permission given (src/account/RemindMe.test.tsx drives it).
jest.mock('expo-notifications', () => {
  const scheduled: { identifier: string }[] = [];
  return {
    AndroidImportance: { HIGH: 5 },
    SchedulableTriggerInputTypes: { DATE: 'date' },
    getPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true, status: 'granted' })),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true, status: 'granted' })),
    setNotificationChannelAsync: jest.fn(async () => null),
    setNotificationHandler: jest.fn(),
    getAllScheduledNotificationsAsync: jest.fn(async () => [...scheduled]),
    scheduleNotificationAsync: jest.fn(async (request: { identifier: string }) => {
      scheduled.push(request);
      return request.identifier;
    }),
    cancelScheduledNotificationAsync: jest.fn(async (identifier: string) => {
      const at = scheduled.findIndex((request) => request.identifier === identifier);
      if (at >= 0) scheduled.splice(at, 1);
    }),
    cancelAllScheduledNotificationsAsync: jest.fn(async () => {
      scheduled.length = 0;
    }),
  };
});
// Android's date and time dialogs are native modules; see src/test/androidPickers.
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  ({ __esModule: true, default: require('./src/test/androidPickers').systemPickerModule('date') }),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  ({ __esModule: true, default: require('./src/test/androidPickers').systemPickerModule('time') }),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  ({ __esModule: true, default: require('./src/test/androidPickers').systemPickerModule('date') }),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  ({ __esModule: true, default: require('./src/test/androidPickers').systemPickerModule('time') }),
);
