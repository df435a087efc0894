// An in-memory stand-in for expo-secure-store, whose native module is absent under jest.
// Use: jest.mock('expo-secure-store', () => require('../test/secureStoreMock').secureStoreMock());
export function secureStoreMock() {
  const items = new Map<string, string>();
  return {
    __items: items,
    WHEN_UNLOCKED: 5,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      items.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      items.delete(key);
    },
  };
}
