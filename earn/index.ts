// The earn area's door: other folders import only from here.
export * from './types';
