/** Runs a request; a call that throws before it is sent settles as a rejection, like a failed one. */
export function ask<T>(call: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(call());
  } catch (e) {
    return Promise.reject(e);
  }
}
