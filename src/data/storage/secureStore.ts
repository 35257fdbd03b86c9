// Protected storage for secrets (the identity token). The phone uses the system's encrypted store
// (secureStore.native.ts); the web build has a small layer of its own (secureStore.web.ts).
export type SecureStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};

export declare const secureStore: SecureStore;
