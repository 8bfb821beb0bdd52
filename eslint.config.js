/**
 * Layers Expo's shared rules, then prettier's config that turns off formatting rules, then this
 * project's ignored folders and jest globals.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', '.expo/*', '.metro-cache/*', 'node_modules/*', 'coverage/*'] },
  { files: ['jest.setup*.js', '**/__tests__/**'], languageOptions: { globals: globals.jest } },
]);
