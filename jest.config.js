/** Two projects: the app under the Expo preset, the server under plain Node. */
module.exports = {
  // A first run on a fresh machine transforms the whole app inside the first tests that load it.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest/setup.js'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|i18next|react-i18next|idb))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: [
        '<rootDir>/server/test',
        '<rootDir>/protocol',
        '<rootDir>/lint',
        '<rootDir>/scripts',
        '<rootDir>/plugins',
      ],
      testMatch: ['**/*.test.ts'],
      transform: { '\\.m?[jt]sx?$': 'babel-jest' },
      // these ship only ES modules, as does the module Expo reads the client's settings from
      transformIgnorePatterns: [
        'node_modules/(?!(kysely|jose|file-type|strtok3|token-types|uint8array-extras|@tokenizer|@borewit)/|expo/virtual/)',
      ],
    },
  ],
};
