/*
 * Checks each store against what backs it. The phone store runs over mocked expo-secure-store
 * calls and must pass the same accessibility option to read, write and delete. The browser store
 * runs unmocked through a write, a read and a removal, where a missing key reads as null.
 */
import * as SecureStore from 'expo-secure-store';

import { secureStore } from '@/core/secureStore';
import { secureStore as browserStore } from '@/core/secureStore.web';

// The real module is spread in first so that WHEN_UNLOCKED_THIS_DEVICE_ONLY keeps its value.
jest.mock('expo-secure-store', () => ({
  ...jest.requireActual('expo-secure-store'),
  getItemAsync: jest.fn(async () => 'value'),
  setItemAsync: jest.fn(async () => {}),
  deleteItemAsync: jest.fn(async () => {}),
}));

test('every item is readable only while unlocked and only on this device', async () => {
  const options = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };
  await expect(secureStore.get('tv.native.k')).resolves.toBe('value');
  await secureStore.set('tv.native.k', 'v');
  await secureStore.remove('tv.native.k');
  expect(SecureStore.getItemAsync).toHaveBeenCalledWith('tv.native.k', options);
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('tv.native.k', 'v', options);
  expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('tv.native.k', options);
});

test('the browser preview keeps items in memory only', async () => {
  await expect(browserStore.get('k')).resolves.toBeNull();
  await browserStore.set('k', 'v');
  await expect(browserStore.get('k')).resolves.toBe('v');
  await browserStore.remove('k');
  await expect(browserStore.get('k')).resolves.toBeNull();
});
