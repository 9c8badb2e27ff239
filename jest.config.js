const expoPreset = require('jest-expo/jest-preset');

// The push client ships untranspiled modules, so it joins the packages that babel handles.
const [firstIgnore, ...otherIgnores] = expoPreset.transformIgnorePatterns;
const transformIgnorePatterns = [
  firstIgnore.replace('|react-native|', '|react-native|jpush-react-native|jcore-react-native|'),
  ...otherIgnores,
];

module.exports = {
  preset: 'jest-expo',
  // A screen test's first render transforms a good part of the app; with an empty cache on a busy
  // machine that alone can take longer than jest's default of 5 s.
  testTimeout: 30000,
  transformIgnorePatterns,
  testEnvironment: '<rootDir>/src/test/jestEnvironment.js',
  setupFiles: ['<rootDir>/config/jestSettings.js', '<rootDir>/src/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/afterEach.ts'],
  // The demo server's, the journeys' and the scripts' suites run on Node's own test runner.
  testPathIgnorePatterns: ['/node_modules/', '/demo-server/', '/e2e/', '/dist/', '/scripts/'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
};
