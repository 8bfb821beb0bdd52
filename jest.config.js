module.exports = {
  preset: 'jest-expo',
  // Real SQLite and a real server make some tests slower than the default allows on a busy machine.
  testTimeout: 20000,
  roots: ['<rootDir>/src', '<rootDir>/dev-backend'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@testing/(.*)$': '<rootDir>/testing/$1' },
  setupFiles: ['<rootDir>/jest.setup.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|lottie-react-native))',
  ],
};
