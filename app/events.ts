/**
 * The app event bus: a publish calls every current subscriber of the name at once;
 * nothing is kept for later subscribers.
 */
type Listener = (payload?: any) => void;

const listeners = new Map<string, Map<number, Listener>>();
let nextId = 1;

export function addListener(name: string, listener: Listener): number {
  const id = nextId++;
  let byId = listeners.get(name);
  if (!byId) {
    byId = new Map();
    listeners.set(name, byId);
  }
  byId.set(id, listener);
  return id;
}

export function removeListener(id: number): void {
  for (const byId of listeners.values()) {
    if (byId.delete(id)) {
      return;
    }
  }
}

export function publish(name: string, payload?: unknown): void {
  const byId = listeners.get(name);
  if (!byId) {
    return;
  }
  // A listener may unsubscribe itself while the event is delivered.
  for (const listener of Array.from(byId.values())) {
    listener(payload);
  }
}

export const AppEvents = { addListener, removeListener, publish };
