// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const importX = require('eslint-plugin-import-x');
const { createTypeScriptImportResolver } = require('eslint-import-resolver-typescript');

// The layers of src/, from the ground up: a folder imports only from its own line or below.
const layers = [
  ['reactive'],
  ['global'],
  ['platform'],
  ['models', 'localStore'],
  ['apimodule'],
  ['controllers', 'binding'],
  ['shell'],
  ['services', 'functions', 'validator'],
  ['view'],
  ['main'],
];
const layerZones = layers.flatMap((line, i) => {
  const above = layers.slice(i + 1).flat();
  return above.length === 0
    ? []
    : line.map((folder) => ({
        target: `./src/${folder}`,
        from: above.map((f) => `./src/${f}`),
        message: `src/${folder} sits below these folders; take the value as a parameter or move the code down.`,
      }));
});

// `import type` leaves nothing at run time, so it may point to any layer.
function typeOnly(node) {
  const p = node && node.parent;
  if (!p) return false;
  if (p.importKind === 'type' || p.exportKind === 'type') return true;
  return (
    p.type === 'ImportDeclaration' &&
    p.specifiers.length > 0 &&
    p.specifiers.every((s) => s.importKind === 'type')
  );
}
const restrictedPaths = importX.rules['no-restricted-paths'];
const oneWay = {
  meta: restrictedPaths.meta,
  create(context) {
    const filtered = Object.create(context, {
      report: { value: (descriptor) => typeOnly(descriptor.node) || context.report(descriptor) },
    });
    return restrictedPaths.create(filtered);
  },
};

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
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='accessibilityState']",
          message:
            'Use aria-selected, aria-disabled, aria-checked, aria-busy, aria-expanded: the browser build drops accessibilityState.',
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { 'import-x': importX, layers: { rules: { 'one-way': oneWay } } },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver': undefined,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'import-x/no-cycle': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*.testkit.ts'],
    rules: {
      'layers/one-way': ['error', { zones: layerZones }],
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
