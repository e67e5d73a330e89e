const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const a11y = require('eslint-plugin-react-native-a11y');

module.exports = defineConfig([
  expoConfig,
  {
    // Screen-reader names, roles and states of the views: every rule of the
    // plugin, for both platforms, but the one that wants a hint beside every name:
    // a name that says what the control does is enough, as the platforms advise.
    files: ['src/**/*.tsx', 'test/**/*.tsx'],
    plugins: { 'react-native-a11y': a11y },
    languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
    rules: { ...a11y.configs.all.rules, 'react-native-a11y/has-accessibility-hint': 'off' },
  },
  {
    // Each action class is a creator and a type of the same name, and the union of
    // all of them is read off the action modules' types.
    files: ['src/action/**/*.ts'],
    rules: { '@typescript-eslint/no-redeclare': 'off', 'import/namespace': 'off' },
  },
  {
    // The browser type check's settings match the web-variant file pattern; they are JSON.
    ignores: ['dist/*', 'e2e-output/*', 'coverage/*', '.expo/*', '.tmp/*', 'tsconfig.web.json'],
  },
]);
