import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PaymentType } from '../navigation/paramLists';
import { Feather } from '../theme/icons/Feather';
import { typography } from '../theme/typography';
import { BottomSheet } from './BottomSheet';
import { Text } from './Text';
import { WebPage } from './WebPage';

export type WebViewBottomSheetProps = {
  /** "stripe" for the card checkout; anything else is PayPal's page. */
  paymentType: PaymentType;
  /** The page shown. */
  uri: string;
  /** The only origins the page and its navigations may be of. */
  allowedOrigins: readonly string[];
  isVisible: boolean;
  /** The close icon and the header bar; the app learns the outcome only then. */
  onClose: () => void;
};

const PAYPAL_BLUE = '#00457C';

/** A payment page in a sheet of almost the whole screen height, under a bar that closes it. */
export function WebViewBottomSheet({ paymentType, uri, allowedOrigins, isVisible, onClose }: WebViewBottomSheetProps) {
  const { height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const title = paymentType === 'stripe' ? 'ZENTARO' : 'Paypal';

  return (
    <BottomSheet isVisible={isVisible} label={title} onClose={onClose}>
      <View style={[styles.sheet, { height: height - top }]}>
        <Pressable style={styles.bar} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close">
          <Feather name="x" size={24} style={styles.close} />
          <Text style={styles.title} text={title} />
        </Pressable>
        {isVisible && uri !== '' ? <WebPage uri={uri} allowedOrigins={allowedOrigins} title={title} /> : null}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#ffffff', overflow: 'hidden' },
  bar: { height: 40, backgroundColor: '#f9f9f9', flexDirection: 'row', alignItems: 'center', zIndex: 1, elevation: 2 },
  close: { margin: 13 },
  title: {
    ...StyleSheet.absoluteFill,
    textAlign: 'center',
    textAlignVertical: 'center',
    lineHeight: 40,
    fontSize: 16,
    fontWeight: 'bold',
    fontFamily: typography.primary.bold,
    color: PAYPAL_BLUE,
  },
});
