const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', '.bench/*', '.cache/*', 'server/data/*', 'coverage/*'] },
  {
    // Only the service layer talks to the network.
    files: ['app/**', 'models/**', 'screens/**', 'views/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['axios'],
          // The web build ships only the icon glyphs that views/Ionicon knows.
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: 'Draw toolkit icons with Ionicon from views/Ionicon.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['views/Ionicon.tsx', 'views/Ionicon.web.tsx', 'views/__tests__/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: ['axios'] }],
    },
  },
  {
    // The app takes the wire's types from the contract, never its schemas (they stay out of
    // the bundle).
    files: ['app/**', 'models/**', 'screens/**', 'services/**', 'views/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/contract', '**/contract/*'],
              allowTypeImports: true,
              message: 'Import only types from contract/.',
            },
          ],
        },
      ],
    },
  },
  {
    // A wire schema and its static type share one name.
    files: ['contract/**'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
]);
