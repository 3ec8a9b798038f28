import { AppRegistry } from 'react-native';
import { Root } from '../app/Root';
import { installGlobals } from '../app/globals';
import { installFonts } from './fonts';

installFonts();
installGlobals();
AppRegistry.registerComponent('zanu_rn', () => Root);
AppRegistry.runApplication('zanu_rn', { rootTag: document.getElementById('root') });
