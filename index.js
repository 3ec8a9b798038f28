import { AppRegistry } from 'react-native';
import { name as appName } from './app.json';
import { Root } from './app/Root';
import { installGlobals } from './app/globals';

// Every module has loaded by now: only then do the globals exist and the root register.
installGlobals();
AppRegistry.registerComponent(appName, () => Root);
