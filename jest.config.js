module.exports = {
  preset: 'jest-expo',
  // Real SQLite and a real server make some tests slower than the default allows on a busy
  // machine, and a first test there also pays for transforming what it loads.
  testTimeout: 60000,
  roots: ['<rootDir>/src', '<rootDir>/dev-backend', '<rootDir>/scripts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@testing/(.*)$': '<rootDir>/testing/$1' },
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|lottie-react-native))',
  ],
};
