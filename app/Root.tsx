import React from 'react';
import { App } from './App';
import { Boot } from './Boot';
import { StartPicture } from './StartPicture';

export function Root() {
  return <Boot waiting={<StartPicture />}>{() => <App />}</Boot>;
}
