// The bare template in the browser, drawn the way the preview draws the app.
import { AppRegistry } from 'react-native';
import App from '../App';

AppRegistry.registerComponent('template', () => App);
AppRegistry.runApplication('template', { rootTag: document.getElementById('root') });
