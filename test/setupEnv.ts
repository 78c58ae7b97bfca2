// Runs before each test file's modules load.

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The app configuration's settings, as app.config.ts would hand them over. The
// back-end address is filled in by the test helper that starts the local back-end.
jest.mock('expo-constants', () => {
  const { readBuildSettings } = require('../config/buildSettings');
  const settings = readBuildSettings({
    ...process.env,
    QIMTAL_API_BASE_URL: 'http://127.0.0.1:9/',
  });
  return { __esModule: true, default: { expoConfig: { name: 'Qimtal', extra: { settings } } } };
});
