/** Two projects: the app (React Native preset) and the local backend (plain Node). */
const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  // The flag package lists no image files in its exports; Metro reads them as plain assets.
  '^country-flag-icons/3x2/(.*)\\.svg$': '<rootDir>/node_modules/country-flag-icons/3x2/$1.svg',
};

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
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|firebase|@firebase/.*|jsonpath-plus|date-fns|country-flag-icons)',
      ],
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
