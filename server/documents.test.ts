/*
 * Exercises the user document endpoints over real HTTP, both the single read and the event stream.
 * Every test gets its own server with no API methods and tokens that live 2 seconds, so a document
 * changed or removed in one test does not affect the next. Requests go through fetch with a token
 * from signIn, while changes are made directly on the server's store and documents, which is what
 * makes open streams send something. readEvents collects those events and returns the status even
 * when the stream is refused.
 */
import type { MethodEntry } from './app';
import { CLIENT, OPERATOR, startTestServer, type TestServer } from './testServer';

const none: MethodEntry[] = [];

let s: TestServer;
beforeEach(async () => {
  s = await startTestServer(none, 2);
});
afterEach(() => s.close());

/** Reads server-sent events from a stream until `count` have arrived or the stream ends. */
async function readEvents(url: string, count: number, onOpen?: () => void) {
  const controller = new AbortController();
  const res = await fetch(url, { signal: controller.signal, headers: { Origin: 'http://127.0.0.1:8081' } });
  const events: { event: string; data: any }[] = [];
  // A refused stream has no events to wait for, so the status is returned at once for the 401 and
  // 403 checks.
  if (res.status !== 200 || !res.body) return { status: res.status, headers: res.headers, events };
  onOpen?.();
  const decoder = new TextDecoder();
  let buffer = '';
  const reader = res.body.getReader();
  while (events.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    buffer += decoder.decode(value, { stream: true });
    let end: number;
    // One read may bring several events or only part of one. From "event: a", "data: 1", a blank
    // line and "eve", one block is taken and "eve" waits in the buffer for the next read.
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      const event = /^event: (.*)$/m.exec(block)?.[1];
      const data = /^data: (.*)$/m.exec(block)?.[1];
      // Keep-alive comments have neither field, so they are skipped and do not count.
      if (event && data) events.push({ event, data: JSON.parse(data) });
    }
  }
  // The stream would stay open otherwise. Aborting closes the connection, which makes the server
  // remove its listener.
  controller.abort();
  return { status: res.status, headers: res.headers, events };
}

describe('user documents', () => {
  it('reads the own document as a snapshot, and never another user’s', async () => {
    const token = await s.signIn(CLIENT);
    const own = await fetch(`${s.url}/documents/users/${CLIENT.uid}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const snap = await own.json();
    expect(snap).toMatchObject({ id: CLIENT.uid, exists: true, data: { tag: 'auth-user', email: CLIENT.email } });
    expect(snap.data.roles.client.providers['provider-1'].accessType).toBe('individual');

    const other = await fetch(`${s.url}/documents/users/${OPERATOR.uid}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(other.status).toBe(403);
    expect(await other.json()).toEqual({ code: 'permission-denied', message: expect.any(String) });
    expect((await fetch(`${s.url}/documents/users/${CLIENT.uid}`)).status).toBe(401);
  });

  it('an operator reads the documents of the provider’s active athletes, and no one else’s', async () => {
    const token = await s.signIn(OPERATOR);
    const read = (id: string) =>
      fetch(`${s.url}/documents/users/${id}`, { headers: { Authorization: `Bearer ${token}` } });
    expect((await read(CLIENT.uid)).status).toBe(200);
    expect((await read('athlete-2')).status).toBe(200);
    expect((await read('stranger')).status).toBe(403);
  });

  it('streams the current snapshot, then every change, to a listener with a valid token', async () => {
    const token = await s.signIn(CLIENT);
    const url = `${s.url}/documents/users/${CLIENT.uid}/stream?token=${encodeURIComponent(token)}`;
    const done = readEvents(url, 3, () => {
      setTimeout(() => {
        // Two transactions, because listeners are told after the commit and read the document
        // then: within a single one, both snapshots would show the final state.
        s.read((tx) =>
          s.docs.update(tx, CLIENT.uid, (d) => {
            d.name = 'Renamed';
          }),
        );
        s.read((tx) =>
          s.docs.update(tx, CLIENT.uid, (d) => {
            d.roles = {};
          }),
        );
      }, 20);
    });
    const { status, headers, events } = await done;
    expect(status).toBe(200);
    expect(headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    expect(events.map((e) => e.event)).toEqual(['snapshot', 'snapshot', 'snapshot']);
    expect(events[0].data).toMatchObject({ id: CLIENT.uid, exists: true, data: { name: 'Alex Client' } });
    expect(events[1].data.data.name).toBe('Renamed');
    expect(events[2].data.data.roles).toEqual({});
    // The listener is removed when the stream closes.
    await new Promise((r) => setTimeout(r, 50));
    expect(s.docs.listenerCount(CLIENT.uid)).toBe(0);
  });

  it('reports a missing document, refuses other users and bad tokens, and ends the stream when the token expires', async () => {
    const token = await s.signIn(CLIENT);
    s.read((tx) => tx.remove('users', '', CLIENT.uid));
    const stream = (id: string, t: string) => `${s.url}/documents/users/${id}/stream?token=${encodeURIComponent(t)}`;

    // The token lives 2 s: the stream ends with an "expired" event then.
    const { events } = await readEvents(stream(CLIENT.uid, token), 5);
    // Five events are asked for but only two come, so readEvents keeps reading until the server
    // ends the stream.
    expect(events[0]).toEqual({ event: 'snapshot', data: { id: CLIENT.uid, exists: false, data: null } });
    expect(events.at(-1)).toEqual({ event: 'expired', data: { code: 'token_expired' } });

    // The stream above expired in real time, yet the server's clock has not been moved, so the
    // token still counts and the refusal is 403, not 401.
    expect((await readEvents(stream(OPERATOR.uid, token), 1)).status).toBe(403);
    expect((await readEvents(stream(CLIENT.uid, 'forged'), 1)).status).toBe(401);
    // Moves the server's clock by the token's whole life, so the same token is now refused when a
    // stream is opened.
    s.clock.now += 2_000;
    expect((await readEvents(stream(CLIENT.uid, token), 1)).status).toBe(401);
  });
});
