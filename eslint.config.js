// https://docs.expo.dev/guides/using-eslint/
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The features in layers, lowest first (ARCHITECTURE.md, "Layers"). A feature imports only
// features of a lower layer; ui, lib and platform sit below every feature.
const FEATURE_LAYERS = [
  ['localisation'],
  ['api'],
  ['session'],
  ['location', 'messages', 'safety', 'media', 'wallet', 'hours', 'push', 'updates', 'support-log'],
  ['orders', 'address', 'sign-in'],
  ['apply'],
  ['profile'],
  ['shell'],
];

const featurePath = (name) => `./src/features/${name}`;

/** For each feature, the features of its own layer and above are out of its reach. */
const layerZones = FEATURE_LAYERS.flatMap((layer, index) =>
  layer.map((feature) => ({
    target: featurePath(feature),
    from: FEATURE_LAYERS.slice(index)
      .flat()
      .filter((other) => other !== feature)
      .map(featurePath),
    message: `${feature} may import only features of a lower layer (see ARCHITECTURE.md, "Layers").`,
  })),
);

// Files that are no screen, component or model: the envelope, the test harness, queries, tests.
const OUTSIDE_SCREENS = [
  'src/features/api/**',
  // The test server stands in for the backend: it answers the operations by their paths.
  'src/test/**',
  '**/queries.ts',
  '**/queries/**',
  '**/*.test.ts',
  '**/*.test.tsx',
];

/** The imports every screen, component and model goes without, and those of `extra`. */
function restrictedImports(extra = []) {
  return {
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
      ...extra,
    ],
    patterns: [
      {
        group: ['**/features/api', '**/features/api/*', '../api', '../../api', '@/features/api/*'],
        message: "Call server operations from the feature's queries.ts.",
      },
      {
        group: ['@expo/vector-icons', '@expo/vector-icons/*'],
        message:
          'Use Icon from @/ui/Icon: it draws the glyphs the app has a map for, hidden from screen readers.',
      },
    ],
  };
}

const KIT_ONLY = [
  {
    name: 'react-native',
    importNames: [
      'Pressable',
      'TouchableOpacity',
      'TouchableHighlight',
      'TouchableWithoutFeedback',
      'TextInput',
    ],
    message:
      'Use the kit (@/ui: Button, IconButton, Tappable, TextField, Tabs): it has the 44-point target, the role and the label.',
  },
];

const DRAWN_TEXTS = [
  {
    name: '@/features/localisation',
    importNames: ['t', 'useLanguageSync'],
    message:
      'Take the lookup from useT() (@/features/localisation): it redraws at a change of language.',
  },
];

// Colours come from the palette (`colors` of @/ui/theme).
const COLOUR_LITERALS = [
  /^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/,
  /^(rgb|rgba|hsl|hsla)\(/,
].map((pattern) => ({
  selector: `Literal[value=${pattern}]`,
  message: 'Use a colour of the palette (colors of @/ui/theme), not a literal.',
}));
COLOUR_LITERALS.push({
  selector: "Property[key.name=/[cC]olor$/] > Literal[value=/^[a-z]+$/][value!='transparent']",
  message: 'Use a colour of the palette (colors of @/ui/theme), not a named colour.',
});

// Shared code: lib is the bottom, platform may use lib, ui may use both; none reaches a feature.
const sharedZones = [
  { target: './src/lib', from: ['./src/platform', './src/ui', './src/features', './src/app'] },
  { target: './src/platform', from: ['./src/ui', './src/features', './src/app'] },
  { target: './src/ui', from: ['./src/features', './src/app'] },
  { target: './src/features', from: ['./src/app'] },
].map((zone) => ({ ...zone, message: 'Imports point down: app, features, ui, platform, lib.' }));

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
    // The app's modules form no cycle, and features stand in layers.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...sharedZones] }],
    },
  },
  {
    // Server data is loaded and changed through each feature's queries module, nowhere else.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: OUTSIDE_SCREENS,
    rules: { 'no-restricted-imports': ['error', restrictedImports()] },
  },
  {
    // Features draw with the kit: its pressables and fields, and the palette's colours.
    files: ['src/features/**/*.ts', 'src/features/**/*.tsx', 'src/app/**/*.tsx'],
    ignores: OUTSIDE_SCREENS,
    rules: {
      'no-restricted-imports': ['error', restrictedImports(KIT_ONLY)],
      'no-restricted-syntax': ['error', ...COLOUR_LITERALS],
    },
  },
  {
    // What draws reads its texts through useT(), so a change of language redraws it.
    files: ['src/features/**/*.tsx', 'src/app/**/*.tsx'],
    ignores: OUTSIDE_SCREENS,
    rules: { 'no-restricted-imports': ['error', restrictedImports([...KIT_ONLY, ...DRAWN_TEXTS])] },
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
