/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/jestSetupEnv.js'],
  setupFilesAfterEnv: ['<rootDir>/test/jestSetup.ts'],
  // The first test of a file that shows the signed-in screens compiles their whole module on a
  // cold cache (a fresh clone, CI): seconds, not the default five.
  testTimeout: 30_000,
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/sandbox/', '<rootDir>/bench/', '<rootDir>/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@rneui|mobx|@shopify|nitro-core|fast-check|pure-rand))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: {
    // Under the native preset axios would pick its browser build, which has no adapter in jest.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
    // The same icon sets as the build ships (metro.config.js).
    '^(\\.\\./)+helpers/getIconType$|^\\./getIconType$': '<rootDir>/app/theme/kitIcons.ts',
  },
};
