// ESLint flat config: Expo's rules for the app, plain Node for the server and scripts.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/utils/extensions');

/**
 * The app's floors, top first. A room may import the rooms below it, never one above: the root
 * services take over with the shell; the shell (root, navigators, side menu, first screen) draws
 * the screens; screens use the requests, the kernel (store, session, navigation, drawer) and the
 * components; below them the service clients, the device adapters and the plain values.
 */
const FLOORS = [
  'src/services',
  'src/shell',
  'src/screens',
  'src/queries',
  'src/kernel',
  'src/components',
  'src/api',
  'src/platform',
  'src/data',
  'src/theme',
  'src/config',
];
const floorZones = FLOORS.slice(1).map((room, index) => ({
  target: `./${room}`,
  from: FLOORS.slice(0, index + 1).map((above) => `./${above}`),
  message: `${room} must not import a room on a floor above it (floors, top first: ${FLOORS.join(' > ')}).`,
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'coverage/*', 'e2e/screens/*', 'server/data/*', 'bench/.out/*'],
  },
  {
    // Imports through the path aliases of tsconfig.json (@platform/…) resolve as TypeScript resolves them.
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json', extensions: allExtensions },
        node: { extensions: allExtensions },
      },
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // Pictures are bundled with require(); anything else is imported.
      '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.(png|jpe?g|gif|webp)$'] }],
    },
  },
  {
    files: ['src/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../../*'], message: 'Import from another room through its alias (@platform/…, see tsconfig.json), not by climbing folders.' }] },
      ],
    },
  },
  {
    // The app keeps its entries through platform/storage's read / write / remove, which take a
    // declared entry (platform/storage/schema.ts), never a key: the storages themselves stay inside.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // Tests may look at the stored bytes themselves.
    ignores: ['src/platform/storage/**', 'src/platform/secureStore/**', '**/*.test.ts', '**/*.test.tsx', '**/*.test.*.ts', '**/*.test.*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@react-native-async-storage/async-storage', message: 'Use read / write / remove of platform/storage.' },
            { name: 'expo-secure-store', message: 'Use read / write / remove of platform/storage.' },
          ],
          patterns: [
            {
              group: ['**/secureStore', '**/secureStore/*', '**/storage/backend*', '**/storage/ordered', '**/storage/device', '**/storage/peek*'],
              message: 'Use read / write / remove of platform/storage, with an entry of STORED.',
            },
            // The same as for every file of src (the block above): this block's list replaces that one.
            { group: ['../../*'], message: 'Import from another room through its alias (@platform/…, see tsconfig.json), not by climbing folders.' },
          ],
        },
      ],
    },
  },
  {
    // The direction holds for the app's code; a test may reach across floors to set up its case.
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*.test.*.ts', '**/*.test.*.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: floorZones }],
      // Floors keep rooms from importing each other both ways; this keeps files inside a room too.
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', '**/*.test.*.ts', '**/*.test.*.tsx', 'jest.setup.ts', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', '**/*.test.*.ts', '**/*.test.*.tsx', 'jest.setup.ts', 'test/**'],
    languageOptions: { globals: { jest: 'readonly', describe: 'readonly', it: 'readonly', test: 'readonly', expect: 'readonly', beforeEach: 'readonly', afterEach: 'readonly', beforeAll: 'readonly', afterAll: 'readonly' } },
  },
]);
