import { name as appName } from './app.json';
import { registerApp } from './app/entry';

registerApp(appName);
