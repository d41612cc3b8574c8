import { appTheme } from './appTheme';

const isDark = appTheme.mode === 'dark';

/** The kit's colours of the theme's mode, with the kit's own defaults where the app sets none. */
export const kitColors = (isDark ? appTheme.darkColors : appTheme.lightColors) as Required<NonNullable<typeof appTheme.darkColors>>;
