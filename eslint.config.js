const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
              message: 'Draw text through Components/AppText, which carries the app font.',
            },
          ],
        },
      ],
      // Metro reads images and fonts through require().
      '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.(png|jpg|ttf|otf|woff2|json)$'] }],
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
    files: ['src/Components/AppText.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
]);
