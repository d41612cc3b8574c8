import { StyleSheet, View } from 'react-native';

import { AddressBox } from '../../../controls/AddressBox';
import { Text } from '../../../controls/Text';
import { spacing } from '../../../theme/spacing';
import { typography } from '../../../theme/typography';

export type DepositAddressRowProps = {
  /** "Address: " or "Memo: ". */
  label: string;
  /** What the box shows and copies; an empty box copies nothing. */
  value: string;
};

/** A label in two sixths of the width, then the copyable box in the other four. */
export function DepositAddressRow({ label, value }: DepositAddressRowProps) {
  const empty = value === '';
  return (
    <View style={styles.row}>
      <Text style={styles.label} text={label} />
      {/* With no address loaded there is nothing to copy, so the box takes no press and no "Copied" shows. */}
      <View
        style={[styles.box, empty && styles.inert]}
        accessibilityElementsHidden={empty}
        importantForAccessibility={empty ? 'no-hide-descendants' : 'auto'}
      >
        <AddressBox addressId={value} isShowBox />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 2, textAlign: 'right', marginRight: spacing.xs, fontWeight: 'bold', fontFamily: typography.primary.bold },
  box: { flex: 4 },
  inert: { pointerEvents: 'none' },
});
