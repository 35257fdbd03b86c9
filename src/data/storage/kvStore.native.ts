/*
 * Backs each named store with its own MMKV instance, turning a missing key's undefined into null.
 */
import { createMMKV } from 'react-native-mmkv';

import type { KvStore } from './kvStore';

export function createKvStore(id: string): KvStore {
  const mmkv = createMMKV({ id });
  return {
    getItem: (key) => mmkv.getString(key) ?? null,
    setItem: (key, value) => mmkv.set(key, value),
    removeItem: (key) => {
      mmkv.remove(key);
    },
  };
}
