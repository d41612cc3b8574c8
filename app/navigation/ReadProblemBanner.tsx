import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { forgetFailedReads, hasFailedReads, retryReads, subscribeFailedReads } from '../api/readProblems';
import { Button } from '../controls/Button';
import { Text } from '../controls/Text';
import { colors } from '../theme/colors';

/**
 * Says that some of what the screens show could not be loaded, over the bottom of the signed-in
 * screens, with a retry; it goes once the reads succeed again.
 */
export function ReadProblemBanner() {
  const failed = useSyncExternalStore(subscribeFailedReads, hasFailedReads, hasFailedReads);
  // Drawn while signed in and unlocked: what failed before a sign-out or a lock is not told after it.
  useEffect(() => forgetFailedReads, []);
  if (!failed) return null;
  return (
    <View style={styles.banner} role="alert">
      <Text tx="readProblem.message" style={styles.message} />
      <Button titleTx="readProblem.retry" type="outline" onPress={retryReads} containerStyle={styles.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 96,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.palette.grey1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  message: { flex: 1, fontSize: 14 },
  retry: { flexShrink: 0 },
});
