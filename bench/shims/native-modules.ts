/** In-memory stand-ins for the native modules below the store, the session and the config. */
export function createMMKV() {
  const values = new Map<string, string | boolean | number>();
  return {
    getString: (k: string) => {
      const v = values.get(k);
      return typeof v === 'string' ? v : undefined;
    },
    getBoolean: (k: string) => {
      const v = values.get(k);
      return typeof v === 'boolean' ? v : undefined;
    },
    getNumber: (k: string) => {
      const v = values.get(k);
      return typeof v === 'number' ? v : undefined;
    },
    set: (k: string, v: string | boolean | number) => {
      values.set(k, v);
    },
    contains: (k: string) => values.has(k),
    remove: (k: string) => values.delete(k),
    clearAll: () => values.clear(),
    getAllKeys: () => Array.from(values.keys()),
  };
}

export const ACCESSIBLE = { WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'AccessibleWhenUnlockedThisDeviceOnly' };
export const getGenericPassword = async () => false;
export const setGenericPassword = async () => true;

export default {
  getUniqueId: async () => 'bench-device',
  setString: () => {},
  getString: async () => '',
};
