import type { QueryClient } from '@tanstack/react-query';

import type { OfflineStorage } from './offlineStorage';
import { CLEAR_ORDER, REPLAY_ORDER, type OfflineSync, type QueueName } from './offlineQueues';

export type ReplayDeps = {
  client: QueryClient;
  sync: OfflineSync;
  /** The signed-in user's current identity token; null with nobody signed in. Throws when it cannot be had. */
  getIdToken: () => Promise<string | null>;
  setAuthToken: (token: string) => void;
};

/**
 * The replay of queued changes. Each run drops the cache's own copies of queued changes, then
 * starts one fresh change per queued item, in replay order and one at a time, resumes whatever
 * else is paused and marks every query stale. A request made while a run is under way nudges the
 * paused changes on and runs once more afterwards, so a network that returns twice in quick
 * succession never starts two runs side by side.
 */
export function createReplay({ client, sync, getIdToken, setAuthToken }: ReplayDeps): () => Promise<void> {
  let running: Promise<void> | null = null;
  let again = false;

  async function runOnce(): Promise<void> {
    let token: string | null;
    try {
      token = await getIdToken();
    } catch {
      return; // No token: nothing is dropped or started until the next replay.
    }
    if (token) setAuthToken(token);

    // A run replays one owner's queues; it stops when the sign-in changes, so that no change of
    // that owner is started (and queued again) under the next user.
    const owner = sync.queues.owner();
    const stillOwner = () => owner !== null && sync.queues.owner() === owner && sync.outbox.user() === owner;
    if (!stillOwner()) return;
    const owned = sync.queues.of(owner);
    const mutations = client.getMutationCache();
    for (const name of CLEAR_ORDER) owned[name].dropCachedDuplicates(mutations);

    for (const name of REPLAY_ORDER) {
      const queue = owned[name] as OfflineStorage<unknown>;
      for (const identity of queue.getAll().map(queue.identityOf)) {
        if (!stillOwner()) return;
        // An earlier change may have delivered it meanwhile; a fresh change would queue it again.
        const item = queue.get(identity);
        if (item !== undefined) await startChange(name, item);
      }
    }
    // Not awaited: a paused change can wait for the network for long, and a change that a log-out
    // took out of the cache never settles at all; neither may hold up the next run.
    void client.resumePausedMutations();
    await client.invalidateQueries();
  }

  async function startChange(name: QueueName, item: unknown): Promise<void> {
    const request = sync.requests[name] as (input: unknown) => Promise<unknown>;
    const mutation = client.getMutationCache().build(client, { mutationKey: [name], mutationFn: request });
    try {
      await mutation.execute(item);
    } catch {
      // Its own error step has run; the item stays queued for the next replay.
    }
  }

  return function replay() {
    if (running) {
      again = true;
      void client.resumePausedMutations();
      return running;
    }
    running = (async () => {
      do {
        again = false;
        await runOnce();
      } while (again);
    })().finally(() => {
      running = null;
    });
    return running;
  };
}
