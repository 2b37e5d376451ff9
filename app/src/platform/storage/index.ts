import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's key-value storage of texts (localStorage in the browser, raw keys). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: [string, string][]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

export const deviceStorage: KeyValueStorage = AsyncStorage;
