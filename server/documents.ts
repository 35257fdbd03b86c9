// The user documents "users/<id>" and the listeners that follow them.
import type { JsonRecord, Store, Tx } from './store';

/** What a listener receives: the document's fields, or exists false when there is no document. */
export type DocumentSnapshot = { id: string; exists: boolean; data: JsonRecord | null };

type Listener = (snapshot: DocumentSnapshot) => void;

export class UserDocuments {
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(private readonly store: Store) {}

  snapshot(tx: Tx, id: string): DocumentSnapshot {
    const data = this.get(tx, id);
    return data ? { id, exists: true, data: structuredClone(data) } : { id, exists: false, data: null };
  }

  get(tx: Tx, id: string): JsonRecord | undefined {
    return tx.get<JsonRecord>('users', '', id);
  }

  /** Replaces the document; its listeners hear of it once the change has committed. */
  set(tx: Tx, id: string, data: JsonRecord): void {
    tx.put('users', '', id, data);
    this.notifyAfter(tx, id);
  }

  remove(tx: Tx, id: string): void {
    tx.remove('users', '', id);
    this.notifyAfter(tx, id);
  }

  /** Changes the document in place through `change`; its listeners hear of it once committed. */
  update(tx: Tx, id: string, change: (doc: JsonRecord) => void): void {
    const doc = this.get(tx, id);
    if (!doc) return;
    change(doc);
    this.notifyAfter(tx, id);
  }

  /** Calls `listener` with the current snapshot at once and after every change; returns the remover. */
  listen(id: string, listener: Listener): () => void {
    let set = this.listeners.get(id);
    if (!set) {
      set = new Set();
      this.listeners.set(id, set);
    }
    set.add(listener);
    listener(this.store.transaction((tx) => this.snapshot(tx, id)));
    return () => {
      const current = this.listeners.get(id);
      current?.delete(listener);
      if (current?.size === 0) this.listeners.delete(id);
    };
  }

  listenerCount(id: string): number {
    return this.listeners.get(id)?.size ?? 0;
  }

  private notifyAfter(tx: Tx, id: string): void {
    tx.afterCommit(() => {
      const set = this.listeners.get(id);
      if (!set) return;
      const snap = this.store.transaction((read) => this.snapshot(read, id));
      for (const l of [...set]) l(snap);
    });
  }
}
