import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { Config } from '../config/config';
import { Text } from '../controls/Text';
import { colors } from '../theme/colors';
import type { NavigationSettings } from './navigationSettings';

// PLACEHOLDER until the app's navigators land: one route that shows the app's name.
const Stack = createNativeStackNavigator();

function AppNameScreen() {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>{Config.APP_NAME}</Text>
    </View>
  );
}

export function AppNavigator({ linking, initialState, onStateChange }: NavigationSettings) {
  return (
    <NavigationContainer linking={linking} initialState={initialState} onStateChange={onStateChange}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Login" component={AppNameScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  title: { fontSize: 32, color: colors.palette.neutral100 },
});
