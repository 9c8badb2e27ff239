// https://docs.expo.dev/guides/using-eslint/
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      '.expo/*',
      'e2e/artifacts/*',
      'node_modules/*',
      '.tools/*',
      'dist-release/*',
      'dist-release-android/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Server data is loaded and changed through each feature's queries module, nowhere else.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/features/api/**',
      // The test server stands in for the backend: it answers the operations by their paths.
      'src/test/**',
      '**/queries.ts',
      '**/queries/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Modal'],
              message:
                'Use AppModal from @/ui/AppModal: it carries a toast host, so toasts show above it.',
            },
            {
              name: '@/features/api',
              message:
                "Call server operations from the feature's queries.ts (TanStack Query), not from screens, components or models.",
            },
          ],
          patterns: [
            {
              group: [
                '**/features/api',
                '**/features/api/*',
                '../api',
                '../../api',
                '@/features/api/*',
              ],
              message: "Call server operations from the feature's queries.ts.",
            },
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message:
                'Use Icon from @/ui/Icon: it draws the glyphs the app has a map for, hidden from screen readers.',
            },
          ],
        },
      ],
    },
  },
  {
    // Nothing shared reaches into a feature.
    files: ['src/ui/**', 'src/lib/**', 'src/platform/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/features/*', '**/features/*'],
              message: 'ui, lib and platform never import a feature.',
            },
          ],
        },
      ],
    },
  },
  {
    // jest.mock factories must require their modules lazily.
    files: ['src/test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // The testing library's render, events and act return promises: one left unawaited lets a
    // test go on before the screen has changed, and pass on what it never saw.
    files: ['src/test/**/*.ts', 'src/test/**/*.tsx', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: path.dirname(require.resolve('./tsconfig.json')),
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
]);
