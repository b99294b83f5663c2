// Flat config: Expo's rules, with Prettier owning the formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

// The wrappers themselves, and the blank app the bundle bench measures against.
const PLAIN_TEXT_ALLOWED = [
  'src/components/AppText.tsx',
  'src/components/AppTextInput.tsx',
  'bench/blank/**',
];

const nodeGlobals = {
  Buffer: 'readonly',
  __dirname: 'readonly',
  __filename: 'readonly',
  global: 'readonly',
  process: 'readonly',
};

module.exports = defineConfig([
  {
    ignores: [
      'dist-*/**',
      'node_modules/**',
      '**/node_modules/**',
      '.expo/**',
      'platform/static/**',
      'platform/data/**',
      'bench/out/**',
      'test-results/**',
      'playwright-report/**',
      'e2e/.artifacts/**',
      // Expo's config names '*.web.*' files, which would pull in tsconfig.web.json.
      '**/*.json',
    ],
  },
  expoConfig,
  prettierConfig,
  {
    // Texts must not follow the phone's font size, which only the wrappers guarantee.
    ignores: PLAIN_TEXT_ALLOWED,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message:
                'Use AppText / AppTextInput from src/components: they switch font scaling off.',
            },
          ],
        },
      ],
    },
  },
  {
    // jest.mock factories must require their stand-ins lazily.
    files: ['jest.setup.ts', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: [
      '**/*.mjs',
      'jest.*.js',
      '**/*.cjs',
      '*.config.js',
      '*.config.ts',
      'bench/**',
      'e2e/**',
      'platform/**',
      'scripts/**',
    ],
    languageOptions: { globals: nodeGlobals },
  },
]);
