// Two projects: the app's code under the Expo preset, and the sandbox and
// scripts under plain Node, where the React Native resolver would only get in the way.
module.exports = {
  // A limit for a test that hangs, not a speed target: npm test runs jest beside the
  // browser tests and the bundlers, where a test that takes a second alone can take
  // several, and a fresh clone also transforms every module on first use.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/test'],
      setupFiles: ['<rootDir>/test/quiet-log.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/end-in-act.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-redux|tough-cookie)',
      ],
    },
    {
      displayName: 'sandbox',
      testEnvironment: 'node',
      roots: ['<rootDir>/sandbox', '<rootDir>/scripts'],
      // Not the default pattern, which would take scripts/test.ts (npm test itself) for a test.
      testMatch: ['**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
