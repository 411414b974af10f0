// ESLint flat config: Expo's rules for the app, plain Node for the server and scripts.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'coverage/*', 'e2e/screens/*', 'server/data/*', 'bench/.out/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // Pictures are bundled with require(); anything else is imported.
      '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.(png|jpe?g|gif|webp)$'] }],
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
              group: ['**/secureStore', '**/secureStore/*', '**/storage/backend*', '**/storage/ordered', '**/storage/peek*'],
              message: 'Use read / write / remove of platform/storage, with an entry of STORED.',
            },
          ],
        },
      ],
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
