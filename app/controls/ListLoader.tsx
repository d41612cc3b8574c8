import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '../theme/kitTheme';

/** The spinner shown in place of a list while its first page loads. */
export function ListLoader() {
  const { theme } = useTheme();
  return (
    <View style={styles.fill}>
      <ActivityIndicator color={theme.colors.black} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
