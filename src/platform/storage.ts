/*
 * Sends each key to one of two stores by its name. Reads and writes use the same test, so a value
 * stored before its key joins or leaves SECRET_KEYS is no longer found.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStorage } from './types';

// Secrets go to the Keychain / Keystore; everything else to ordinary storage.
const SECRET_KEYS = new Set(['access_token']);

export const storage: KeyValueStorage = {
  async getItem(key) {
    return SECRET_KEYS.has(key) ? SecureStore.getItemAsync(key) : AsyncStorage.getItem(key);
  },
  async setItem(key, value) {
    if (SECRET_KEYS.has(key)) await SecureStore.setItemAsync(key, value);
    else await AsyncStorage.setItem(key, value);
  },
};
