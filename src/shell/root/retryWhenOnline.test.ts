/*
 * Exercises the retry loop with an online signal fired by hand and loads whose outcome each test
 * controls. A test starts the loads, lets their promise chains run out, fires the signal, and then
 * reads the pending keys, the order of the calls or the listeners left.
 */
import { loadRetryingWhenOnline, type OnlineSignal } from './retryWhenOnline';

/** An online signal the test fires, counting its listeners. */
function fakeNetwork() {
  const listeners = new Set<() => void>();
  const onOnline: OnlineSignal = (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  // The listeners are copied first, so one that unsubscribes during the round does not change whom
  // the round reaches.
  return { onOnline, comeBack: () => [...listeners].forEach((l) => l()), listeners };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so loads that settle without a
 * timer are recorded by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loads retried when the network returns', () => {
  it('tries only the failed loads again when the network returns, until each has loaded, then stops listening', async () => {
    const network = fakeNetwork();
    let offline = true;
    const calls: string[] = [];
    const loads = loadRetryingWhenOnline(
      ['font', 'picture', 'cached'],
      async (key) => {
        calls.push(key);
        if (offline && key !== 'cached') throw new Error('A network error occurred.');
      },
      network.onOnline,
    );
    await flush();
    expect(loads.pending()).toEqual(['font', 'picture']);
    expect(network.listeners.size).toBe(1);

    // A return of the network that is not yet enough: still pending, tried again next time.
    network.comeBack();
    await flush();
    expect(loads.pending()).toEqual(['font', 'picture']);

    offline = false;
    network.comeBack();
    await loads.done;
    expect(loads.pending()).toEqual([]);
    // Three first attempts, then two rounds of the two failed keys; 'cached' succeeded the first
    // time and is not called again.
    expect(calls).toEqual(['font', 'picture', 'cached', 'font', 'picture', 'font', 'picture']);
    expect(network.listeners.size).toBe(0);
  });

  it('does not start a second attempt of a load still running, and takes a load that throws at once as failed', async () => {
    const network = fakeNetwork();
    let release: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => {
      release = resolve;
    });
    const calls: string[] = [];
    const loads = loadRetryingWhenOnline(
      ['slow', 'throws'],
      (key) => {
        calls.push(key);
        if (key === 'throws') throw new Error('no source');
        return slow;
      },
      network.onOnline,
    );
    await flush();
    network.comeBack();
    await flush();
    // 'slow' was still running when the network came back, so that round called only 'throws'.
    expect(calls).toEqual(['slow', 'throws', 'throws']);
    release();
    await flush();
    expect(loads.pending()).toEqual(['throws']);
  });

  it('settles at once with nothing to load', async () => {
    const network = fakeNetwork();
    await loadRetryingWhenOnline([], () => Promise.resolve(), network.onOnline).done;
    expect(network.listeners.size).toBe(0);
  });
});
