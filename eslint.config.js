const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'dist-*/**', 'node_modules/**', '.expo/**', 'bench/.work/**', 'test-results/**', 'playwright-report/**'],
  },
  {
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['app/controls/**', 'app/platform/**'],
    rules: {
      // Screens go through our controls and the dialogs facility (React Native's Alert is silent on web).
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput', 'Button', 'Alert'],
              message: 'Use the controls in app/controls and the dialogs adapter in app/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    // `interface X extends Instance<typeof XModel> {}` keeps store types readable in editors.
    files: ['app/state/**/*.ts'],
    rules: { '@typescript-eslint/no-empty-object-type': 'off' },
  },
]);
