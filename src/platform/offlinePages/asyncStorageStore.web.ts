/** localStorage, where AsyncStorage keeps it in a browser. */
import type { KeyValueStore } from './offlinePages';

export const asyncStorageStore: KeyValueStore = {
  get: async (key) => window.localStorage.getItem(key),
  set: async (key, value) => window.localStorage.setItem(key, value),
};
