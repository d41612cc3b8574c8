// The kit's theme context alone: its config index also loads every helper of its controls (a
// colour library among them), which the first screen does without.
export { createTheme, ThemeProvider, useTheme } from '@rneui/themed/dist/config/ThemeProvider';
