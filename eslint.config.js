const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The web build ships only the icon glyphs that views/Ionicon knows.
const ICONS = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message: 'Draw toolkit icons with Ionicon from views/Ionicon.',
};

// Only services/ send requests: the platform's fetch and XMLHttpRequest are the HTTP client,
// qs-esm writes the query strings.
const HTTP_CLIENT = ['qs-esm'];
const HTTP_GLOBALS = ['fetch', 'XMLHttpRequest'].map((name) => ({
  name,
  message: 'Requests go through services/.',
}));

const SERVICES = {
  group: ['**/services', '**/services/**'],
  message: 'Screens use services through a model effect or app/session.',
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', '.bench/*', '.cache/*', 'server/data/*', 'coverage/*'] },
  {
    // A screen's read names what it depends on, as an effect does.
    rules: { 'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '^useScreenRead$' }] },
  },
  {
    // Only the service layer talks to the network.
    files: ['app/**', 'models/**', 'screens/**', 'views/**'],
    rules: {
      'no-restricted-globals': ['error', ...HTTP_GLOBALS],
      'no-restricted-imports': ['error', { paths: HTTP_CLIENT, patterns: [ICONS] }],
    },
  },
  {
    // Screens reach services through the models' effects, or app/session for the token, stored
    // values and WeChat. Their tests stand in for services, so they may import them.
    files: ['screens/**'],
    ignores: ['screens/**/__tests__/**', 'screens/testing/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: HTTP_CLIENT, patterns: [ICONS, SERVICES] }],
    },
  },
  {
    files: ['views/Ionicon.tsx', 'views/Ionicon.web.tsx', 'views/__tests__/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: HTTP_CLIENT }],
    },
  },
  {
    // The app takes the wire's types from the contract, never its schemas (they stay out of
    // the bundle); the text limits are plain numbers that the inputs share with the server.
    // Tests are no part of the bundle: they may check the app against the contract itself.
    files: ['app/**', 'models/**', 'screens/**', 'services/**', 'views/**'],
    ignores: ['**/__tests__/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)contract(/(?!limits$)[^/]+)?$',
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
