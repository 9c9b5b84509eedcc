// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Platform SDKs are reached only through src/platform/<kind>/index.
const platformSdks = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  '@react-native-firebase/*',
  '@notifee/react-native',
  'expo-application',
  'expo-camera',
  'expo-device',
  'expo-location',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-screen-orientation',
  'firebase',
  'firebase/*',
  'react-native-maps',
  'react-leaflet',
  'leaflet',
  'react-native-razorpay',
  'react-native-freshchat-sdk',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['tsconfig*.json', 'dist/*', '.tmp/**', '.expo/**', 'e2e/out/**', 'node_modules/**'] },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-explicit-any': 'error',
      // A record's reader const and its type share a name; tsc catches real redeclarations.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: platformSdks, message: 'Use the platform layer (src/platform/<kind>).' }],
        },
      ],
    },
  },
  {
    files: ['jest.setup.js', 'jest/**', '**/*.test.ts', '**/*.test.tsx', 'jest.after-env.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: {
      globals: {
        jest: 'readonly',
        expect: 'readonly',
        describe: 'readonly',
        test: 'readonly',
        it: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
      },
    },
  },
]);
