/*
 * Writes through the JSON helpers and then looks at the raw text in the underlying store, so both
 * the encoding and the choice of store are checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { readStoredJson, readStoredText, writeStoredJson } from './storedJson';

// The empty token is stored as two quote characters, which keeps it distinct from an absent value,
// read as null.
test.each([
  ['a token', 'access_token', 'abc.def', '"abc.def"'],
  ['the empty token', 'access_token', '', '""'],
  ['a service address', 'api_url', 'http://localhost:8080', '"http://localhost:8080"'],
])('%s is stored JSON-encoded and read back', async (_name, key, value, raw) => {
  await writeStoredJson(key, value);
  const store = key === 'access_token' ? SecureStore.getItemAsync : AsyncStorage.getItem;
  await expect(store(key)).resolves.toBe(raw);
  await expect(readStoredJson(key)).resolves.toBe(value);
});

test('the token is a secret: it goes to the secure store, never to plain storage', async () => {
  await writeStoredJson('access_token', 'secret');
  await expect(AsyncStorage.getItem('access_token')).resolves.toBeNull();
});

test.each([
  ['absent', null, ''],
  ['malformed', '{not json', ''],
  ['not a text', '42', ''],
  ['a text', '"tok"', 'tok'],
])('reading a %s value as text', async (_name, raw, expected) => {
  // The raw text is set directly because writeStoredJson cannot produce malformed JSON. An earlier
  // case writes the same key, so "absent" has to remove it.
  if (raw === null) await AsyncStorage.removeItem('api_url');
  else await AsyncStorage.setItem('api_url', raw);
  await expect(readStoredText('api_url')).resolves.toBe(expected);
});
