import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Screen } from '../../controls/Screen';
import { useChains } from '../../data/useChains';
import type { AppStackScreenProps } from '../../navigation/paramLists';
import { dialogs } from '../../platform/dialogs';
import { spacing } from '../../theme/spacing';
import { CameraArea } from './scanQr/CameraArea';
import { isAddressOfAnyChain } from './scanQr/isAddressOfAnyChain';

export const INVALID_ADDRESS_TITLE = 'Address Invalid';
export const INVALID_ADDRESS_MESSAGE = 'Please make sure your address is valid!';
export const TRY_AGAIN = 'Try again';

/**
 * Reads a recipient address from a QR code for the withdraw screen it replaced, and hands it to
 * a new withdraw screen. An address of any of the back end's chains is taken: the withdraw form
 * then judges it against its own chain, with its own message.
 */
export function ScanQrScreen({ navigation, route }: AppStackScreenProps<'ScanQr'>) {
  const { wallet } = route.params.additionParams;
  const chains = useChains();
  // A ref, not state: the camera reports a code many times a second, faster than a redraw.
  const handling = useRef(false);
  const [paused, setPaused] = useState(false);

  const onScan = (text: string) => {
    // Until the chains are in, a code cannot be judged; the camera reports it again shortly.
    if (handling.current || !chains.mounted || chains.refreshing) return;
    handling.current = true;
    if (isAddressOfAnyChain(text, chains.data)) {
      navigation.replace('Withdraw', { wallet, address: text });
      return;
    }
    setPaused(true);
    dialogs.alert(INVALID_ADDRESS_TITLE, INVALID_ADDRESS_MESSAGE, [
      {
        text: TRY_AGAIN,
        onPress: () => {
          // A list that failed to load would refuse every code: ask for it again.
          if (chains.data.length === 0) void chains.refresh();
          handling.current = false;
          setPaused(false);
        },
      },
    ]);
  };

  return (
    <Screen preset="fixed" safeAreaEdges={['bottom']} contentContainerStyle={styles.content}>
      <CameraArea onScan={onScan} active={!paused} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.md },
});
