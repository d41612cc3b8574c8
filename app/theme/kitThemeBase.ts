// What the kit's theme context takes from the kit's helpers (the build points it here): the
// kit's own colour tables, and its spacing scale.
export { darkColors, lightColors } from '@rneui/base/dist/helpers/colors';

export const defaultSpacing = { xs: 2, sm: 4, md: 8, lg: 12, xl: 24 };
