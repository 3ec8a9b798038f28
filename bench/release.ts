// The phone runs a release build: React Native's own code takes its release paths too (React's
// production build comes from NODE_ENV, set by bench/quotes.bench.ts). Imported first.
(globalThis as { __DEV__?: boolean }).__DEV__ = false;
export {};
