// The phone's token entry: every call names the keychain class that keeps it readable only while
// the device is unlocked, and only on this device.
import * as SecureStore from 'expo-secure-store';

import { secureStorage } from './secure_storage';

// Hoisted above the imports: the real module over a recording stand-in for the native store.
jest.unmock('./secure_storage');
jest.mock('expo-secure-store', () => ({
  ...jest.requireActual('expo-secure-store'),
  getItemAsync: jest.fn(async () => 'tok-1'),
  setItemAsync: jest.fn(async () => {}),
  deleteItemAsync: jest.fn(async () => {}),
}));

test('reads, writes and deletes the entry as readable only while unlocked, on this device only', async () => {
  const options = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };
  expect(typeof SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY).toBe('number');
  expect(SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY).not.toBe(SecureStore.WHEN_UNLOCKED);

  await secureStorage.setItem('jwt_token', 'tok-1');
  expect(await secureStorage.getItem('jwt_token')).toBe('tok-1');
  await secureStorage.deleteItem('jwt_token');

  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('jwt_token', 'tok-1', options);
  expect(SecureStore.getItemAsync).toHaveBeenCalledWith('jwt_token', options);
  expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('jwt_token', options);
});
