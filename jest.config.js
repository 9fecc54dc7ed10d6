// Every unit test runs twice: with Android's module resolution and with the web's, so
// both platforms' adapters and screens are exercised.
const shared = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // The app takes Paper's controls from their own source modules; tsconfig points those
  // paths at the declarations for the type checker only.
  moduleNameMapper: {
    '^react-native-paper/src/(.*)$': '<rootDir>/node_modules/react-native-paper/src/$1',
  },
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@react-native-async-storage/.*))',
  ],
};

module.exports = {
  // A screen test renders a whole tab: well under a second alone, but several times the
  // default 5 s on a loaded machine.
  testTimeout: 20000,
  projects: [
    // *.native.test.ts(x) and *.web.test.ts(x) run under their own platform only.
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testPathIgnorePatterns: ['/node_modules/', '\\.native\\.test\\.tsx?$'],
    },
  ],
};
