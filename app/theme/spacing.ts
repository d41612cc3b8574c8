import { Dimensions, Platform } from 'react-native';

/** On a wide browser window the app keeps to a centred column this wide. */
export const PHONE_COLUMN_WIDTH = 480;

// Read once at load. The window (not the physical screen) so that on web the
// sizes follow the browser window rather than the monitor; on phones they agree.
const window = Dimensions.get('window');
const screenWidth = Platform.OS === 'web' ? Math.min(window.width, PHONE_COLUMN_WIDTH) : window.width;
const screenHeight = window.height;

export const spacing = {
  screenWidth,
  screenHeight,
  xxxs: 2,
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 24,
  xl: 32,
  xxl: 48,
  xxxl: 64,
} as const;

export type SpacingName = keyof typeof spacing;
