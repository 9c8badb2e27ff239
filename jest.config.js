const expoPreset = require('jest-expo/jest-preset');

// The push client ships untranspiled modules, so it joins the packages that babel handles.
const [firstIgnore, ...otherIgnores] = expoPreset.transformIgnorePatterns;
const transformIgnorePatterns = [
  firstIgnore.replace('|react-native|', '|react-native|jpush-react-native|jcore-react-native|'),
  ...otherIgnores,
];

module.exports = {
  preset: 'jest-expo',
  transformIgnorePatterns,
  testEnvironment: '<rootDir>/src/test/jestEnvironment.js',
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/afterEach.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/demo-server/', '/e2e/', '/dist/', '/dist-widgets/'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
};
