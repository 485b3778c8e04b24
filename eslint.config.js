const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', '.bench/*', '.cache/*', 'server/data/*', 'coverage/*'] },
  {
    // Only the service layer talks to the network.
    files: ['app/**', 'models/**', 'screens/**', 'views/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: ['axios'] }],
    },
  },
]);
