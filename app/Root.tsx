import React from 'react';
import { App } from './App';
import { Boot } from './Boot';

export function Root() {
  return <Boot>{() => <App />}</Boot>;
}
