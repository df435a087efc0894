import type { KeyValueStore } from '@/core/chunkedStorage';

// The browser has no secure store. Items live only as long as the page, so nothing secret ever
// reaches the browser's persistent storage and the preview starts signed out on every load.
const items = new Map<string, string>();

export const secureStore: KeyValueStore = {
  get: async (key) => items.get(key) ?? null,
  set: async (key, value) => {
    items.set(key, value);
  },
  remove: async (key) => {
    items.delete(key);
  },
};
