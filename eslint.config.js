// Expo's flat config plus Prettier; imports ordered and grouped by `import/order`.
/* global __dirname */
const { readdirSync } = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

/*
 * Which folder of src/ may import which (the README's "Which folder may use which"). `app`
 * composes everything and is left out; tests and src/testing reach whatever they test. Every other
 * folder of src/, a new one included, is closed to a layer until it is named here.
 */
const layers = {
  screens: ['hooks', 'components', 'state', 'video', 'service', 'locale', 'theme'],
  hooks: ['components', 'state', 'video', 'service', 'locale', 'theme'],
  components: ['platform', 'service', 'locale', 'theme'],
  state: ['service', 'storage', 'platform'],
  video: ['platform', 'service'],
  platform: ['service'],
  storage: ['service'],
  service: [],
  locale: [],
  theme: ['assets'],
};

/* Where today's code steps outside those lines, and why; `only` names the files it may reach. */
const crossings = [
  {
    layer: 'screens',
    uses: 'app',
    only: ['routes.ts', 'navigationService.ts', 'lazyScreen.tsx'],
    // Every screen opens others by the route table and the navigation service; the player's start
    // waits for its screen's code to be fetched (lazyScreen).
  },
  {
    layer: 'components',
    uses: 'app',
    only: ['routes.ts', 'navigationService.ts'],
    // The header's back and the title cards open screens themselves, by the same route table.
  },
  {
    layer: 'screens',
    uses: 'platform',
    // The picker, clipboard, alert, orientation, adverts and links are asked for where the user
    // asks for them: a hook between a screen and its adapter would only pass the call through.
  },
  {
    layer: 'screens',
    uses: 'storage',
    only: ['preferences.ts', 'pictureSize.ts', 'keptChoice.ts'],
    // The link entry, About and player screens read and save their own preferences (player
    // options, unlock, language, picture size, the default rate and the subtitle size): nothing
    // else in the app holds them.
  },
  {
    layer: 'video',
    uses: 'theme',
    only: ['colors.ts'],
    // The web draws the subtitles itself, over the picture, in the theme's cue colours.
  },
  {
    layer: 'state',
    uses: 'video',
    only: ['resume.ts'],
    // The store keeps positions by the player's resume rule, which lives with the player.
  },
  {
    layer: 'state',
    uses: 'locale',
    only: ['index.ts'],
    // A save that storage refuses is told to the user, in the language of the moment.
  },
  {
    layer: 'service',
    uses: 'platform',
    only: ['afterFirstFrame.ts', 'alert.tsx'],
    // The client holds its first requests until the first frame is up, and says in an alert
    // when the content service cannot be reached.
  },
  {
    layer: 'service',
    uses: 'locale',
    only: ['index.ts'],
    // That alert's text.
  },
  {
    layer: 'platform',
    uses: 'locale',
    // What an adapter draws or says itself (the toast host; on the web the alert, the banner, the
    // consent form, the share text and the stand-in advert) speaks the current language...
  },
  {
    layer: 'platform',
    uses: 'theme',
    // ...and takes its looks from the theme.
  },
  {
    layer: 'platform',
    uses: 'components',
    only: ['MaterialCommunityIcons.tsx'],
    // The stand-in advert's icons (its close control, its gift).
  },
];

const srcFolders = readdirSync(path.join(__dirname, 'src'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const layerZones = Object.entries(layers).flatMap(([layer, allowed]) =>
  srcFolders
    .filter((folder) => folder !== layer && !allowed.includes(folder))
    .flatMap((folder) => {
      const crossing = crossings.find((c) => c.layer === layer && c.uses === folder);
      if (crossing && !crossing.only) return [];
      return [
        {
          target: `./src/${layer}`,
          from: `./src/${folder}`,
          ...(crossing ? { except: crossing.only.map((file) => `./${file}`) } : {}),
          message: `src/${layer} does not use src/${folder} (see "Which folder may use which" in the README).`,
        },
      ];
    }),
);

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
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }] },
  },
  {
    // Tests load modules fresh inside jest.isolateModules / jest.mock factories.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
