// Build settings are inlined from the environment when the bundle is built.
declare const process: { env: Record<string, string | undefined> };
// Filled on the device by react-native-get-random-values.
declare const crypto: { getRandomValues<T extends ArrayBufferView>(array: T): T };
