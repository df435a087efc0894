// The native secure store is absent under jest; an in-memory one stands in, fresh for each test
// file. `__items` lets a test look at or clear what is stored.
const items = new Map();

module.exports = {
  __items: items,
  WHEN_UNLOCKED: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  getItemAsync: async (key) => items.get(key) ?? null,
  setItemAsync: async (key, value) => {
    items.set(key, value);
  },
  deleteItemAsync: async (key) => {
    items.delete(key);
  },
};
