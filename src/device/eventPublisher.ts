// A named-event publisher: callbacks subscribe to an event name and receive each payload.

export type Listener<T = unknown> = (payload: T) => void;
export type Cancel = () => void;

export class EventPublisher {
  private readonly listeners = new Map<string, Set<Listener<never>>>();

  /** Subscribes the callback itself; returns the function that ends this subscription. */
  on<T>(name: string, listener: Listener<T>): Cancel {
    let set = this.listeners.get(name);
    if (!set) this.listeners.set(name, (set = new Set()));
    set.add(listener as Listener<never>);
    return () => this.removeListener(name, listener);
  }

  emit<T>(name: string, payload: T): void {
    const set = this.listeners.get(name);
    if (!set) return;
    for (const listener of set) (listener as Listener<T>)(payload);
  }

  removeListener<T>(name: string, listener: Listener<T>): void {
    const set = this.listeners.get(name);
    if (!set) return;
    set.delete(listener as Listener<never>);
    if (set.size === 0) this.listeners.delete(name);
  }

  removeAllListeners(name?: string): void {
    if (name === undefined) this.listeners.clear();
    else this.listeners.delete(name);
  }

  listenerCount(name: string): number {
    return this.listeners.get(name)?.size ?? 0;
  }
}
