// The card subsystem's one door: other folders import only from here.
export * from './types';
export * from './catalogue';
export { centsText } from './cents';
export { firstCard, holderStatusIs, numberedCards } from './cards';
