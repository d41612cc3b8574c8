const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const reactNativeControls = {
  name: 'react-native',
  importNames: ['Text', 'TextInput', 'Button', 'Alert'],
  message: 'Use the controls in app/controls and the dialogs adapter in app/platform.',
};

// Icons are drawn from app/theme/icons, whose sets keep their glyphs from screen readers.
const iconSets = ['', '/AntDesign', '/Entypo', '/Feather', '/FontAwesome5', '/Foundation', '/Ionicons', '/MaterialCommunityIcons', '/MaterialIcons', '/Zocial'].map((set) => ({
  name: `@expo/vector-icons${set}`,
  message: 'Draw icons from app/theme/icons: its sets hide their glyphs from screen readers.',
}));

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
      'no-restricted-imports': ['error', { paths: [reactNativeControls, ...iconSets] }],
    },
  },
  {
    files: ['app/controls/**/*.ts', 'app/controls/**/*.tsx', 'app/platform/**/*.ts', 'app/platform/**/*.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: iconSets }] },
  },
  {
    // The wrapped sets themselves, and tests that read a set's glyph table.
    files: ['app/theme/icons/**', 'app/**/*.test.ts', 'app/**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [reactNativeControls] }] },
  },
  {
    files: ['app/controls/**/*.test.ts', 'app/controls/**/*.test.tsx', 'app/platform/**/*.test.ts', 'app/platform/**/*.test.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // `interface X extends Instance<typeof XModel> {}` keeps store types readable in editors.
    files: ['app/state/**/*.ts'],
    rules: { '@typescript-eslint/no-empty-object-type': 'off' },
  },
]);
