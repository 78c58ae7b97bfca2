// Two projects: the app runs under the Expo preset (as iOS) with recording fakes
// in place of the phone SDKs; the local back-end and the tools run under plain Node.
const fakes =
  'splash|firebase|os|deviceId|share|ads|messaging|localNotifications|urlLauncher|textDirection|contrast';

module.exports = {
  // Cold transforms and a real back-end make the first test of a file slow.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/test'],
      setupFiles: ['<rootDir>/test/setupEnv.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      moduleNameMapper: {
        [`^(?:\\.{1,2}/)+platform/(${fakes})$`]: '<rootDir>/test/fakes/$1',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@notifee|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-google-mobile-ads))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server', '<rootDir>/config', '<rootDir>/plugins'],
      testMatch: ['**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
