import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import type { ListedChain } from '../../../data/PalPayChain';
import { colors } from '../../../theme/colors';

/** A chain's logo: a remote picture for the back end's chains, the bundled one for PayPal. */
export function ChainImage({ chain, size }: { chain: ListedChain; size: number }) {
  const box = { width: size, height: size, borderRadius: size / 2 };
  const source: ImageSourcePropType | null =
    typeof chain.image === 'string' ? (chain.image ? { uri: chain.image } : null) : chain.image;
  if (!source) return <View style={[box, styles.placeholder]} />;
  return <Image source={source} style={box} accessibilityIgnoresInvertColors />;
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: colors.palette.grey1 },
});
