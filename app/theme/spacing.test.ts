/*
 * Pins the spacing scale, its order and the window sizes in front of it.
 */
import { Dimensions } from 'react-native';

import { spacing } from './spacing';

describe('spacing', () => {
  it('starts with the window size, then the scale in points', () => {
    const { width, height } = Dimensions.get('window');
    // Comparing entries checks key order too. The uncapped width holds because the test platform
    // is not web.
    expect(Object.entries(spacing)).toEqual([
      ['screenWidth', width],
      ['screenHeight', height],
      ['xxxs', 2],
      ['xxs', 4],
      ['xs', 8],
      ['sm', 12],
      ['md', 16],
      ['lg', 24],
      ['xl', 32],
      ['xxl', 48],
      ['xxxl', 64],
    ]);
  });
});
