// The card subsystem's one door: other folders import only from here.
export * from './types';
export * from './catalogue';
export type { GCAuthPopHandle, GCAuthPopProps } from './GCAuthPop';
export * from './topUp';
export * from './service';
export * from './manage';
export * from './apply';
export * from './bills';
