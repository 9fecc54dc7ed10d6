const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Where things live: each folder of src/ imports only from the folders below it, and a
// feature uses another feature only through that feature's index.ts.
const LAYERS = {
  app: null,
  features: [
    'actions',
    'navigation',
    'overlays',
    'ui',
    'ads',
    'storage',
    'content',
    'theme',
    'platform',
    'lib',
  ],
  actions: ['overlays', 'ui', 'ads', 'storage', 'content', 'theme', 'platform', 'lib'],
  navigation: ['content', 'lib'],
  overlays: ['ui', 'content', 'theme', 'platform', 'lib'],
  ads: ['content', 'platform', 'lib'],
  ui: ['content', 'theme', 'platform', 'lib'],
  storage: ['content', 'platform', 'lib'],
  theme: ['platform', 'lib'],
  content: ['platform', 'lib'],
  platform: ['lib'],
  lib: [],
};
const FEATURES = ['home', 'bios', 'symbols', 'search', 'saved', 'edit', 'start'];
const layerZones = Object.entries(LAYERS)
  .filter(([, below]) => below !== null)
  .map(([layer, below]) => ({
    target: `./src/${layer}`,
    from: './src',
    except: [`./${layer}`, ...below.map((b) => `./${b}`)],
    message: `src/${layer} may import only from ${below.length ? below.map((b) => `src/${b}`).join(', ') : 'itself'}.`,
  }));
const featureZones = FEATURES.map((f) => ({
  target: `./src/features/${f}`,
  from: './src/features',
  except: [`./${f}`, ...FEATURES.filter((o) => o !== f).map((o) => `./${o}/index.ts`)],
  message: 'Another feature is reached only through its index.ts.',
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'public/assets/*',
      'artifacts/*',
      'bench-results/*',
      'tsconfig.*.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // Text of ours carries the app font: it goes through AppText. The few places that
      // draw a glyph as one plain text element for speed say so where they import it.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              allowTypeImports: true,
              message: 'Draw text through ui/AppText, which carries the app font.',
            },
          ],
        },
      ],
      // Metro reads images and fonts through require().
      '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.(png|jpg|ttf|otf|woff2|json)$'] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...featureZones] }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // A browser test that waits for time runs the page's clock or waits for an event.
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='waitForTimeout']",
          message: 'No fixed sleeps: wait for the event or state, or run the page clock (runClock, settle).',
        },
      ],
    },
  },
  {
    files: ['src/ui/AppText.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
]);
