import { Image, StyleSheet, View } from 'react-native';

import { Text } from '../../../controls/Text';
import type { TxKeyPath } from '../../../i18n/translate';
import { images } from '../../../theme/images';

export type AuthHeadingProps = {
  /** Message key of the heading; wins over `title`. */
  titleTx?: TxKeyPath;
  /** A literal heading, used when there is no `titleTx`. */
  title?: string;
  /** The line under the heading. */
  subtitle: string;
  /** At most this many lines of subtitle. */
  subtitleLines?: number;
};

/** The top of the account screens: the authentication emblem, a heading and a line of guidance. */
export function AuthHeading({ titleTx, title, subtitle, subtitleLines }: AuthHeadingProps) {
  return (
    <View style={styles.heading}>
      <Image source={images.authenticate_logo} style={styles.emblem} accessibilityIgnoresInvertColors />
      <Text h2 accessibilityRole="header" tx={titleTx} text={title} style={styles.center} />
      <Text text={subtitle} numberOfLines={subtitleLines} style={styles.center} />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { alignItems: 'center' },
  emblem: { width: 80, height: 80, marginBottom: 16 },
  center: { textAlign: 'center' },
});
