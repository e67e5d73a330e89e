const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // Each action class is a creator and a type of the same name, and the union of
    // all of them is read off the action modules' types.
    files: ['src/action/**/*.ts'],
    rules: { '@typescript-eslint/no-redeclare': 'off', 'import/namespace': 'off' },
  },
  {
    // The browser type check's settings match the web-variant file pattern; they are JSON.
    ignores: ['dist/*', 'e2e-output/*', 'coverage/*', '.expo/*', 'tsconfig.web.json'],
  },
]);
