/** AsyncStorage's native module, called directly: its JavaScript API would outweigh all the offline pages. */
import type { KeyValueStore } from './offlinePages';

type Callback<T> = (errors?: readonly { message?: string }[] | null, result?: T) => void;

interface NativeAsyncStorage {
  multiGet(keys: string[], callback: Callback<[string, string | null][]>): void;
  multiSet(pairs: [string, string][], callback: Callback<void>): void;
}

type Lookup = { default: NativeAsyncStorage | null | undefined };

/** Required at the first request, as the package's own API does when it is loaded. */
function nativeStore(): NativeAsyncStorage {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const lookup = require('@react-native-async-storage/async-storage/lib/module/RCTAsyncStorage') as Lookup;
  if (!lookup.default) throw new Error('AsyncStorage is not in this build');
  return lookup.default;
}

const failureOf = (errors: readonly { message?: string }[]) =>
  new Error(errors[0]?.message ?? 'AsyncStorage failed');

export const asyncStorageStore: KeyValueStore = {
  get: (key) =>
    new Promise((resolve, reject) =>
      nativeStore().multiGet([key], (errors, result) =>
        errors?.length ? reject(failureOf(errors)) : resolve(result?.[0]?.[1] ?? null),
      ),
    ),
  set: (key, value) =>
    new Promise((resolve, reject) =>
      nativeStore().multiSet([[key, value]], (errors) =>
        errors?.length ? reject(failureOf(errors)) : resolve(),
      ),
    ),
};
