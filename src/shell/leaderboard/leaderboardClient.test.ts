import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';
import { io } from 'socket.io-client';

import { LeaderboardClient, type CreateSocket, type LeaderboardStatus } from './leaderboardClient';
import { LEADERBOARD_NAMESPACE, type LeaderboardUserUpdate } from './leaderboardProtocol';

// The app always dials port 9001; the test server takes a free port and the socket factory swaps it in.
type Recorder = {
  statuses: LeaderboardStatus[];
  connected: number;
  disconnected: number;
  refused: string[];
};

let http: HttpServer;
let server: Server;
let port: number;
let updates: { userId: string; update: LeaderboardUserUpdate }[];
let sockets: ServerSocket[];
let handshakes: unknown[];
const names = new Set<string>();

beforeEach(async () => {
  updates = [];
  sockets = [];
  handshakes = [];
  names.clear();
  http = createServer();
  server = new Server(http);
  const ns = server.of(LEADERBOARD_NAMESPACE);
  ns.use((socket, next) => {
    const { userId, userName } = socket.handshake.auth as { userId?: string; userName?: string };
    handshakes.push(socket.handshake.auth);
    if (!userName || userName === 'bad') return next(new Error('invalid username'));
    if (names.has(userId ?? '')) return next(new Error('user connected'));
    names.add(userId ?? '');
    next();
  });
  ns.on('connection', (socket) => {
    sockets.push(socket);
    const { userId } = socket.handshake.auth as { userId: string };
    socket.on('user:update', (update: LeaderboardUserUpdate) => updates.push({ userId, update }));
    socket.on('disconnect', () => names.delete(userId));
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  port = (http.address() as AddressInfo).port;
});

afterEach(async () => {
  server.disconnectSockets(true);
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const clients: LeaderboardClient[] = [];
afterEach(() => clients.splice(0).forEach((c) => c.close()));

function makeClient() {
  const rec: Recorder = { statuses: [], connected: 0, disconnected: 0, refused: [] };
  const urls: string[] = [];
  const createSocket: CreateSocket = (url, options) => {
    urls.push(url);
    return io(url.replace(':9001/', `:${port}/`), options);
  };
  const client = new LeaderboardClient(
    {
      onStatus: (s) => rec.statuses.push(s),
      onConnected: () => rec.connected++,
      onDisconnected: () => rec.disconnected++,
      onRefused: (m) => rec.refused.push(m),
    },
    createSocket,
  );
  clients.push(client);
  return { client, rec, urls };
}

const until = async (check: () => boolean, ms = 3000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
};

const figures = (f: Partial<LeaderboardUserUpdate>): LeaderboardUserUpdate => ({
  repsCount: 0,
  peakForce: 0,
  velocity: 0,
  effort: 0,
  ...f,
});

const params = { ipAddress: '127.0.0.1', userId: 'user-1', userName: 'Alex' };

describe('leaderboard client', () => {
  it('joins with the handshake auth on the client namespace and sends changed, non-zero figures', async () => {
    const { client, rec, urls } = makeClient();
    client.connect(params);
    expect(client.getStatus()).toEqual({ isConnection: true, isConnected: false });
    await until(() => client.getStatus().isConnected);
    expect(urls).toEqual(['ws://127.0.0.1:9001/client']);
    expect(handshakes).toEqual([{ userId: 'user-1', userName: 'Alex' }]);
    expect(rec.connected).toBe(1);

    client.updateFigures(figures({ repsCount: 1, peakForce: 20.5 }));
    client.updateFigures(figures({ repsCount: 1, peakForce: 20.5 })); // unchanged
    client.updateFigures(figures({})); // a new set starts: all zero
    client.updateFigures(figures({ velocity: Number.NaN })); // NaN counts as zero
    client.updateFigures(figures({ repsCount: 2, peakForce: 21, velocity: 0.7, effort: 3 }));
    await until(() => updates.length === 2);
    await new Promise((r) => setTimeout(r, 50));
    expect(updates.map((u) => u.update)).toEqual([
      { repsCount: 1, peakForce: 20.5, velocity: 0, effort: 0 },
      { repsCount: 2, peakForce: 21, velocity: 0.7, effort: 3 },
    ]);
    expect(updates.every((u) => u.userId === 'user-1')).toBe(true);
  });

  it.each([
    ['bad', 'user-2', 'Invalid username'],
    ['Alex', 'taken', 'This user is already connected'],
  ])('reports the refusal of name %s / id %s and stays unconnected', async (userName, userId, text) => {
    names.add('taken');
    const { client, rec } = makeClient();
    client.connect({ ipAddress: '127.0.0.1', userId, userName });
    await until(() => rec.refused.length > 0);
    expect(rec.refused[0]).toBe(text);
    expect(client.getStatus()).toEqual({ isConnection: false, isConnected: false });
    expect(rec.connected).toBe(0);
  });

  it('reuses the socket for the same parameters and makes a new one for a new name', async () => {
    const { client, rec, urls } = makeClient();
    client.connect({ ...params, userName: 'bad' });
    await until(() => rec.refused.length === 1);
    client.connect({ ...params, userName: 'bad' });
    await until(() => rec.refused.length >= 2);
    expect(urls).toHaveLength(1);
    client.connect(params);
    await until(() => client.getStatus().isConnected);
    expect(urls).toHaveLength(2);
  });

  it('reconnects after the server drops it, and does not replay figures changed meanwhile', async () => {
    const { client, rec } = makeClient();
    client.connect(params);
    await until(() => client.getStatus().isConnected);
    sockets[0].conn.close(); // the connection drops, as when the network goes
    await until(() => !client.getStatus().isConnected);
    expect(rec.disconnected).toBe(1);
    client.updateFigures(figures({ repsCount: 5 })); // while disconnected: dropped
    await until(() => client.getStatus().isConnected && sockets.length === 2);
    expect(rec.connected).toBe(2);
    await new Promise((r) => setTimeout(r, 50));
    expect(updates).toEqual([]);
    client.updateFigures(figures({ repsCount: 6 }));
    await until(() => updates.length === 1);
    expect(updates[0].update.repsCount).toBe(6);
  });

  it('disconnect reports the end once and leaves no socket', async () => {
    const { client, rec, urls } = makeClient();
    client.connect(params);
    await until(() => client.getStatus().isConnected);
    client.disconnect();
    expect(client.getStatus()).toEqual({ isConnection: false, isConnected: false });
    expect(rec.disconnected).toBe(1);
    client.updateFigures(figures({ repsCount: 1 }));
    client.connect(params);
    await until(() => client.getStatus().isConnected);
    expect(urls).toHaveLength(2);
  });

  it('never dials an address that is not a bare host', () => {
    const { client, urls } = makeClient();
    client.connect({ ...params, ipAddress: 'evil.example:80/x' });
    expect(urls).toEqual([]);
    expect(client.getStatus()).toEqual({ isConnection: false, isConnected: false });
  });
});
