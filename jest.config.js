/* global __dirname */
const { readdirSync } = require('node:fs');
const path = require('node:path');

// The app runs under the Expo preset (as iOS) with recording fakes in place of
// the phone SDKs; the phone forms of the SDK facilities run against the SDKs'
// own JavaScript, with only their native modules stood in for, once as iOS and
// once as Android; the local back-end and the tools run under plain Node.
// Each file in test/fakes/ stands in for the platform facility of its name.
const fakes = readdirSync(path.join(__dirname, 'test', 'fakes'))
  .filter((file) => file.endsWith('.ts'))
  .map((file) => file.slice(0, -'.ts'.length))
  .join('|');

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@notifee|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-google-mobile-ads))',
];

const sdkForms = [
  '<rootDir>/src/platform/(ads|messaging|localNotifications)/sdk\\.native\\.test\\.ts$',
  '<rootDir>/src/platform/firstUse\\.native\\.test\\.ts$',
];

const phoneSdk = (os) => ({
  displayName: `sdk-${os}`,
  preset: `jest-expo/${os}`,
  roots: ['<rootDir>/src/platform'],
  testMatch: [
    '**/(ads|messaging|localNotifications)/sdk.native.test.ts',
    '**/platform/firstUse.native.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/'],
  setupFiles: ['<rootDir>/test/nativeSdk/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  transformIgnorePatterns,
  // Messaging reaches the app package's native-module lookup through the
  // package's exports map, where jest (unlike Metro) tries no platform form and
  // would take the web one; the phones' form is the same file on both.
  moduleNameMapper: {
    '^@react-native-firebase/app/dist/module/internal/nativeModule$':
      '<rootDir>/node_modules/@react-native-firebase/app/lib/internal/nativeModuleAndroidIos.ts',
  },
});

module.exports = {
  // Cold transforms and a real back-end make the first test of a file slow.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/test'],
      setupFiles: ['<rootDir>/test/setupEnv.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts', '<rootDir>/test/setupControllers.ts'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', ...sdkForms],
      moduleNameMapper: {
        [`^(?:\\.{1,2}/)+platform/(${fakes})$`]: '<rootDir>/test/fakes/$1',
      },
      transformIgnorePatterns,
    },
    phoneSdk('ios'),
    phoneSdk('android'),
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server', '<rootDir>/config', '<rootDir>/plugins'],
      testMatch: ['**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
