/* global __dirname */
/**
 * Three projects: the app (React Native preset, iOS platform), the tests of code that branches on
 * the platform once more under the Android preset, and the local backend (plain Node).
 */
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');
const path = require('node:path');

const { platformBranchTests } = require('./scripts/platform_branch_tests');

const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  // The flag package lists no image files in its exports; Metro reads them as plain assets.
  '^country-flag-icons/3x2/(.*)\\.svg$': '<rootDir>/node_modules/country-flag-icons/3x2/$1.svg',
};

const appTransformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|firebase|@firebase/.*|jsonpath-plus|date-fns|country-flag-icons)',
];

module.exports = {
  // Screens render with real providers; on a loaded CI machine a test can take seconds.
  testTimeout: 30000,
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/__tests__/**/*.test.ts?(x)'],
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest.setup.js'],
      transformIgnorePatterns: appTransformIgnorePatterns,
    },
    {
      // Platform.OS is "android", `.android`/`.native` files are picked, and the hardware back
      // action reaches the app through Android's own back handler.
      displayName: 'android',
      preset: 'jest-expo/android',
      // Literal paths; a bracket or parenthesis in a folder name would otherwise read as a pattern.
      testMatch: platformBranchTests(path.join(__dirname, 'src')).map((file) => file.replace(/[()[\]{}*?!+@]/g, '\\$&')),
      // The platform presets replace the Babel options of the base preset with only the platform,
      // which leaves a project without a Babel config file untransformed: keep both.
      transform: {
        '\\.[jt]sx?$': ['babel-jest', { ...resolveBabelOptions(__dirname), caller: { name: 'metro', bundler: 'metro', platform: 'android' } }],
      },
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest.setup.js'],
      transformIgnorePatterns: appTransformIgnorePatterns,
    },
    {
      displayName: 'backend',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/local-backend/**/__tests__/**/*.test.ts', '<rootDir>/scripts/**/__tests__/**/*.test.ts'],
      moduleNameMapper,
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['node_modules/(?!(jsonpath-plus)/)'],
    },
  ],
};
