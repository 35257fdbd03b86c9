// A synchronous key-value store with named instances: MMKV on the phone (kvStore.native.ts),
// localStorage on the web (kvStore.web.ts). A missing key reads as null.
export type KvStore = {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
};

export declare function createKvStore(id: string): KvStore;
