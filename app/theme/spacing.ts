import { Dimensions } from 'react-native';

// Read once at load. The window (not the physical screen) so that on web the
// sizes follow the browser window rather than the monitor; on phones they agree.
const { width: screenWidth, height: screenHeight } = Dimensions.get('window');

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
