/**
 * The device's key-value preferences. Kept in localStorage; the asynchronous shape leaves room for
 * a native store when the app is wrapped for the stores.
 */

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    // Storage can be switched off (private modes); the app then just forgets the setting.
    return undefined;
  }
}

export async function getString(key: string): Promise<string | null> {
  return storage()?.getItem(key) ?? null;
}

export async function setString(key: string, value: string): Promise<void> {
  storage()?.setItem(key, value);
}

/**
 * Calls `listener` with the new value whenever another tab of this app changes `key` (the browser
 * tells a tab of the other tabs' changes only). Answers the call that stops listening.
 */
export function onStringChanged(key: string, listener: (value: string | null) => void): () => void {
  if (typeof globalThis.addEventListener !== "function") return () => {};
  const changed = (event: StorageEvent) => {
    if (event.key === key && (event.storageArea === null || event.storageArea === storage())) {
      listener(event.newValue);
    }
  };
  globalThis.addEventListener("storage", changed);
  return () => globalThis.removeEventListener("storage", changed);
}
