/**
 * The parts of react-native that the stream modules reach, for running them under Node.
 * The device event channel keeps count of the time spent in each publication.
 */
type Listener = (...args: any[]) => void;

const listeners = new Map<string, Set<Listener>>();

export const emitStats = new Map<string, { count: number; ns: number }>();

export const DeviceEventEmitter = {
  addListener(name: string, listener: Listener) {
    let set = listeners.get(name);
    if (!set) {
      set = new Set();
      listeners.set(name, set);
    }
    set.add(listener);
    return { remove: () => set!.delete(listener) };
  },
  emit(name: string, ...args: unknown[]) {
    const t0 = process.hrtime.bigint();
    for (const l of Array.from(listeners.get(name) ?? [])) {
      l(...args);
    }
    const s = emitStats.get(name) ?? { count: 0, ns: 0 };
    s.count += 1;
    s.ns += Number(process.hrtime.bigint() - t0);
    emitStats.set(name, s);
  },
};

const Nothing = () => null;
export const Modal = Nothing;
export const View = Nothing;
export const Text = Nothing;
export const StyleSheet = { create: <T>(styles: T): T => styles };
export const AppRegistry = { setWrapperComponentProvider: () => {} };
export const Platform = { OS: 'android', select: (o: any) => o.android ?? o.default };
export const NativeModules = {};
export default { DeviceEventEmitter };
