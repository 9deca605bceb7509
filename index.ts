import 'expo';
import { AppRegistry, Platform } from 'react-native';

import appRecord from './app.json';
import { ExplorerApp } from './src/explorer/ExplorerApp';

// Registered under the app record's name, not Expo's default "main"; the native projects
// ask for the same name (plugins/withAppRegistryName.js).
AppRegistry.registerComponent(appRecord.name, () => ExplorerApp);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(appRecord.name, { rootTag: document.getElementById('root') });
}
