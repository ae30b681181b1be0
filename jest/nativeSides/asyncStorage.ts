/**
 * AsyncStorage's native module as its JavaScript calls it (callbacks with errors and key-value pairs),
 * over a map in memory, for tests: the library's own JavaScript runs on top of it.
 */
type Callback<T> = (errors?: { message: string }[] | null, result?: T) => void;

export interface NativeAsyncStorage {
  readonly values: Map<string, string>;
  /** Makes every request fail, as a full or broken store does. */
  failing: boolean;
  multiGet(keys: string[], callback: Callback<[string, string | null][]>): void;
  multiSet(pairs: [string, string][], callback: Callback<void>): void;
  multiRemove(keys: string[], callback: Callback<void>): void;
  multiMerge(pairs: [string, string][], callback: Callback<void>): void;
  getAllKeys(callback: Callback<string[]>): void;
  clear(callback: Callback<void>): void;
}

export function createNativeAsyncStorage(): NativeAsyncStorage {
  const values = new Map<string, string>();
  const failure = [{ message: 'storage failure' }];
  const store: NativeAsyncStorage = {
    values,
    failing: false,
    multiGet: (keys, callback) =>
      store.failing
        ? callback(failure)
        : callback(
            null,
            keys.map((key) => [key, values.get(key) ?? null]),
          ),
    multiSet: (pairs, callback) => {
      if (store.failing) return callback(failure);
      pairs.forEach(([key, value]) => values.set(key, value));
      callback(null);
    },
    multiRemove: (keys, callback) => {
      keys.forEach((key) => values.delete(key));
      callback(null);
    },
    multiMerge: (_pairs, callback) => callback(failure),
    getAllKeys: (callback) => callback(null, [...values.keys()]),
    clear: (callback) => {
      values.clear();
      callback(null);
    },
  };
  return store;
}

/** The store that jest/setup/native-sides.ts gives AsyncStorage's JavaScript, emptied before each test. */
export const nativeAsyncStorage = (): NativeAsyncStorage =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('react-native') as typeof import('react-native')).NativeModules
    .RNCAsyncStorage as NativeAsyncStorage;
