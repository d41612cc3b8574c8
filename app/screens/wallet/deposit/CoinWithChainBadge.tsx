import { Image, type ImageStyle, type StyleProp, StyleSheet, View } from 'react-native';

import { colors } from '../../../theme/colors';

const COIN_SIZE = 48;
const BADGE_SIZE = 16;

export type CoinWithChainBadgeProps = {
  /** URL of the coin's logo. */
  coinImage: string | undefined;
  /** URL of the chain's logo, drawn as a badge on the coin's corner. */
  chainImage: string | undefined;
};

/** The coin's logo, round, with its chain's logo as a small badge. */
export function CoinWithChainBadge({ coinImage, chainImage }: CoinWithChainBadgeProps) {
  return (
    <View style={styles.avatar}>
      <Logo uri={coinImage} style={styles.coin} />
      <Logo uri={chainImage} style={styles.badge} />
    </View>
  );
}

function Logo({ uri, style }: { uri: string | undefined; style: StyleProp<ImageStyle> }) {
  if (!uri) return <View style={[style, styles.placeholder]} />;
  return <Image source={{ uri }} style={style} />;
}

const styles = StyleSheet.create({
  avatar: { width: COIN_SIZE, height: COIN_SIZE },
  coin: { width: COIN_SIZE, height: COIN_SIZE, borderRadius: COIN_SIZE / 2 },
  badge: { position: 'absolute', right: 0, bottom: 0, width: BADGE_SIZE, height: BADGE_SIZE, borderRadius: BADGE_SIZE / 2 },
  placeholder: { backgroundColor: colors.palette.grey1 },
});
