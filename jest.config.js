// Every run reads times in one zone; tests of zone rules set their own.
process.env.TZ = 'UTC';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  restoreMocks: true,
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
  // A deadline for a stuck test, not a speed check: a busy machine runs page tests slowly.
  testTimeout: 30000,
  // The machine is shared: leave half of the cores to the others.
  maxWorkers: '50%',
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/demo/',
    '<rootDir>/dist/',
    '<rootDir>/.tmp/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/.tmp/'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // Native-only SDKs that cannot load under Jest; tests reach them through platform fakes.
    '^@react-native-firebase/(.*)$': '<rootDir>/jest/nativeSdkStub.js',
    '^@notifee/react-native$': '<rootDir>/jest/nativeSdkStub.js',
    '^react-native-razorpay$': '<rootDir>/jest/nativeSdkStub.js',
    '^react-native-freshchat-sdk$': '<rootDir>/jest/nativeSdkStub.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|mobx|mobx-react-lite|supercluster|kdbush|cookie)',
  ],
};
