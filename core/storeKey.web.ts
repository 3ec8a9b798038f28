/** The browser preview keeps its store in localStorage, unencrypted. */
export async function loadStoreKey(): Promise<string | undefined> {
  return undefined;
}
