/** Unit and screen tests; browser journeys live in e2e/ and the sandbox has its own runner. */
module.exports = {
  preset: 'jest-expo',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/sandbox/', '/dist/'],
  setupFilesAfterEnv: ['./jest.setup.js'],
  // Screen tests render whole screens; under a busy machine the first test of a file (cold transforms) can
  // pass five seconds without anything being wrong.
  testTimeout: 20000,
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@shopify/.*|gcoord)',
  ],
};
