// A real HTTP server on 127.0.0.1 for the client's tests.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type ReceivedRequest = { method: string; url: string; headers: IncomingHttpHeaders; body: string };
export type Reply = { status: number; statusText?: string; body: string } | { stall: true } | { drop: true };

export type TestServer = {
  baseUrl: string;
  requests: ReceivedRequest[];
  /** Replies by method name (the path after "/api/"); a method without one gets 200 {}. */
  replies: Map<string, Reply>;
  close: () => Promise<void>;
};

function send(res: ServerResponse, reply: Reply) {
  if ('stall' in reply) return;
  if ('drop' in reply) {
    res.socket?.destroy();
    return;
  }
  res.writeHead(reply.status, reply.statusText, { 'Content-Type': 'application/json' });
  res.end(reply.body);
}

export async function startTestServer(): Promise<TestServer> {
  const requests: ReceivedRequest[] = [];
  const replies = new Map<string, Reply>();
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = req.url ?? '';
      requests.push({ method: req.method ?? '', url, headers: req.headers, body: Buffer.concat(chunks).toString() });
      send(res, replies.get(url.replace(/^\/api\//, '')) ?? { status: 200, body: '{}' });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    replies,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address on which nothing listens. */
export async function refusedBaseUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}
