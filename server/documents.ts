// The user documents "users/<id>" and the listeners that follow them.
import type { JsonRecord, StoreState } from './store';

/** What a listener receives: the document's fields, or exists false when there is no document. */
export type DocumentSnapshot = { id: string; exists: boolean; data: JsonRecord | null };

type Listener = (snapshot: DocumentSnapshot) => void;

export class UserDocuments {
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(private readonly state: StoreState) {}

  snapshot(id: string): DocumentSnapshot {
    const data = Object.prototype.hasOwnProperty.call(this.state.users, id) ? this.state.users[id] : undefined;
    return data ? { id, exists: true, data: structuredClone(data) } : { id, exists: false, data: null };
  }

  get(id: string): JsonRecord | undefined {
    return Object.prototype.hasOwnProperty.call(this.state.users, id) ? this.state.users[id] : undefined;
  }

  /** Replaces the document and tells its listeners. */
  set(id: string, data: JsonRecord): void {
    this.state.users[id] = data;
    this.notify(id);
  }

  /** Changes the document in place through `change` and tells its listeners. */
  update(id: string, change: (doc: JsonRecord) => void): void {
    const doc = this.get(id);
    if (!doc) return;
    change(doc);
    this.notify(id);
  }

  /** Calls `listener` with the current snapshot at once and after every change; returns the remover. */
  listen(id: string, listener: Listener): () => void {
    let set = this.listeners.get(id);
    if (!set) {
      set = new Set();
      this.listeners.set(id, set);
    }
    set.add(listener);
    listener(this.snapshot(id));
    return () => {
      const current = this.listeners.get(id);
      current?.delete(listener);
      if (current?.size === 0) this.listeners.delete(id);
    };
  }

  listenerCount(id: string): number {
    return this.listeners.get(id)?.size ?? 0;
  }

  private notify(id: string): void {
    const set = this.listeners.get(id);
    if (!set) return;
    const snap = this.snapshot(id);
    for (const l of [...set]) l(snap);
  }
}
