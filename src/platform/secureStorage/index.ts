import * as SecureStore from 'expo-secure-store';
import { chunkedStorage } from './chunked';
import { serialized } from './serialized';

// Values sit in the platform key store, which refuses entries much above 2 KB.
export const secureStorage = serialized(
  chunkedStorage({
    getItem: (key) => SecureStore.getItemAsync(key),
    setItem: (key, value) => SecureStore.setItemAsync(key, value),
    removeItem: (key) => SecureStore.deleteItemAsync(key),
  }),
);
