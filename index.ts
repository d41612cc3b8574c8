import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { Root } from './app/Root';

// Expo's native shell and the web page start the component named "main"; "Zentaro" is the
// application's own registration name.
AppRegistry.registerComponent('Zentaro', () => Root);
registerRootComponent(Root);
