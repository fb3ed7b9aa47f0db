// Expo's flat config plus Prettier; imports ordered and grouped by `import/order`.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist*/**',
      'coverage/**',
      'node_modules/**',
      'bench/fixtures/*/dist/**',
      'bench/results/**',
      'test-results/**',
      'server/media/**',
      // Expo's rules for `*.web.*` files would take this for a script.
      'tsconfig.web.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      // Type-aware rules: each file is read with the types of its tsconfig.json graph.
      parserOptions: { projectService: true },
    },
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A promise nobody awaits or handles loses its failure and its ordering (a write said done
      // before it happened); `void` marks the few that are meant to run on their own.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      'import/order': [
        'warn',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      // `fc.string()`, `fc.oneof()`: the namespace style is how these libraries are written.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // Tests load modules fresh inside jest.isolateModules / jest.mock factories.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
