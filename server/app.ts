// The HTTP face of the stand-in services: backend methods, identity provider and user documents.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { callerOf, subjectOf } from './access';
import { UserDocuments, type DocumentSnapshot } from './documents';
import { ApiError } from './errors';
import { Identity, IdentityError, TokenError, type TokenClaims } from './identity';
import { methodHandlers, newId, subjectFor, type MethodContext } from './methods';
import {
  appendLog,
  MAX_CLIENT_INPUT_ERROR_BYTES,
  MAX_CLIENT_INPUT_ERRORS_PER_USER,
  MAX_EVENT_BYTES,
  StoreFiles,
  type Json,
  type JsonRecord,
  type RecordRef,
  type StoreState,
} from './store';

/** What the server needs of an input schema: zod's safeParse. */
export type InputSchema = {
  safeParse: (
    value: unknown,
  ) =>
    | { success: true; data: unknown }
    | { success: false; error: { issues: { path: PropertyKey[]; code?: string; message: string }[] } };
};

export type MethodEntry = { name: string; wireName: string; input: InputSchema };

export type AppOptions = {
  state: StoreState;
  methods: readonly MethodEntry[];
  tokenSecret: string;
  tokenTtlSeconds: number;
  refreshTtlSeconds: number;
  maxBodyBytes: number;
  /** The store file, saved after each change; null keeps the state in memory. */
  storePath: string | null;
  /** Serves the browser tests' controls under /test/; off by default. */
  testControls?: boolean;
  now?: () => number;
};

export type RunningServer = {
  url: string;
  port: number;
  state: StoreState;
  identity: Identity;
  docs: UserDocuments;
  /** Writes the pending changes of the store now. */
  flush: () => void;
  close: () => Promise<void>;
};

const HEARTBEAT_MS = 15_000;
const SAVE_DELAY_MS = 200;
const ALLOWED_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;
const ALLOWED_HEADERS = 'Accept, Content-Type, Authorization, x-demo-mode';
/** Deeper than any record the app sends; deeper bodies are refused before anything walks them. */
export const MAX_BODY_DEPTH = 64;
const CLIENT_INPUT_ERROR = 'clientInputError';
const SAVE_EVENT = 'saveEvent';

/** Bodies of the two report methods are kept as they come, so each has its own, smaller limit. */
const BODY_LIMITS: Readonly<Record<string, number>> = {
  [CLIENT_INPUT_ERROR]: MAX_CLIENT_INPUT_ERROR_BYTES,
  [SAVE_EVENT]: MAX_EVENT_BYTES,
};

/** A refusal of the request itself (its path or body), before any method sees it. */
class BodyError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** Whether a parsed body nests deeper than `limit`, walked without recursion. */
function nestsDeeperThan(value: unknown, limit: number): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const stack: [object, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (depth > limit) return true;
    for (const child of Array.isArray(v) ? v : Object.values(v)) {
      if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
    }
  }
  return false;
}

/** A path segment decoded, or a 400 for a malformed escape. */
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new BodyError(400, 'invalid_path', 'The path holds a malformed escape');
  }
}

function corsHeaders(req: http.IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (!origin || !ALLOWED_ORIGIN.test(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    Vary: 'Origin',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': ALLOWED_HEADERS,
    'Access-Control-Max-Age': '600',
  };
}

function send(req: http.IncomingMessage, res: http.ServerResponse, status: number, body: Json, extra = {}): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    ...corsHeaders(req),
    ...extra,
  });
  res.end(text);
}

function readBody(req: http.IncomingMessage, limit: number): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        // Stop keeping it; the rest is drained and dropped.
        chunks.length = 0;
        reject(new BodyError(413, 'payload_too_large', `The body is larger than ${limit} bytes`));
      } else chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > limit) return;
      const text = Buffer.concat(chunks).toString('utf8');
      if (text.trim() === '') return resolve({});
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        return reject(new BodyError(400, 'invalid_json', 'The body is not JSON'));
      }
      if (nestsDeeperThan(body, MAX_BODY_DEPTH)) {
        reject(new BodyError(400, 'nested_too_deeply', `The body nests deeper than ${MAX_BODY_DEPTH} levels`));
      } else resolve(body);
    });
    req.on('error', reject);
  });
}

function bearer(req: http.IncomingMessage): string | null {
  const header = req.headers.authorization ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? match[1] : null;
}

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type App = {
  server: http.Server;
  state: StoreState;
  identity: Identity;
  docs: UserDocuments;
  /** Writes the pending changes of the store now. */
  flush: () => void;
  /** Ends the open document streams and writes any pending change of the store. */
  shutdown: () => void;
};

export function createApp(options: AppOptions): App {
  const now = options.now ?? Date.now;
  const state = options.state;
  const identity = new Identity(state, {
    secret: options.tokenSecret,
    tokenTtlSeconds: options.tokenTtlSeconds,
    refreshTtlSeconds: options.refreshTtlSeconds,
    now,
  });
  const docs = new UserDocuments(state);
  const byWireName = new Map(options.methods.map((m) => [m.wireName, m]));
  const streams = new Set<http.ServerResponse>();

  const files = options.storePath ? new StoreFiles(options.storePath) : null;
  // Records changed since the last save, by shelf, owner and key; the shared part is saved with them.
  const touched = new Map<string, RecordRef>();
  let saveTimer: NodeJS.Timeout | null = null;
  let pending = false;
  const flush = () => {
    if (saveTimer) clearTimeout(saveTimer);
    saveTimer = null;
    if (!files || !pending) return;
    const refs = [...touched.values()];
    touched.clear();
    pending = false;
    files.save(state, refs);
  };
  const changed = (refs: readonly RecordRef[] = []) => {
    if (!files) return;
    for (const r of refs) touched.set(`${r.shelf}\0${r.owner}\0${r.key}`, r);
    pending = true;
    if (!saveTimer) saveTimer = setTimeout(flush, SAVE_DELAY_MS);
  };
  const touch = (ref: RecordRef) => changed([ref]);
  const iso = () => new Date(now()).toISOString();

  function authenticate(token: string | null): TokenClaims {
    return identity.verifyIdToken(token);
  }

  async function handleMethod(req: http.IncomingMessage, res: http.ServerResponse, wireName: string) {
    const claims = authenticate(bearer(req));
    const body = await readBody(req, Math.min(options.maxBodyBytes, BODY_LIMITS[wireName] ?? Infinity));
    const caller = callerOf(state, claims.uid, claims.email);
    if (wireName === CLIENT_INPUT_ERROR) {
      const entry = { at: iso(), report: (body ?? null) as Json };
      changed(
        appendLog('clientInputErrors', state.clientInputErrors, claims.uid, entry, MAX_CLIENT_INPUT_ERRORS_PER_USER),
      );
      return send(req, res, 200, {});
    }
    const entry = byWireName.get(wireName);
    const handler = entry && methodHandlers[entry.name];
    if (!entry || !handler) throw new ApiError(404, 'method_not_found', `No method ${wireName}`);
    const parsed = entry.input.safeParse(body);
    if (!parsed.success) {
      return send(req, res, 400, {
        code: 'invalid_input',
        message: `Invalid input of ${wireName}`,
        issues: parsed.error.issues.map((i) => ({
          path: i.path.map((p) => (typeof p === 'number' ? p : String(p))),
          code: i.code ?? 'invalid',
          message: i.message,
        })),
      });
    }
    const input = (isRecord(parsed.data) ? parsed.data : {}) as JsonRecord;
    const ctx: MethodContext = { state, docs, caller, now: iso, newId, touch };
    const subject = subjectFor(ctx, handler, input);
    const result = handler.handle(ctx, input, subject);
    changed();
    send(req, res, 200, result);
  }

  async function handleIdentity(req: http.IncomingMessage, res: http.ServerResponse, op: string) {
    const body = await readBody(req, options.maxBodyBytes);
    const b = isRecord(body) ? body : {};
    switch (op) {
      case 'signIn':
        send(req, res, 200, await identity.signIn(b.email, b.password));
        break;
      case 'refresh':
        send(req, res, 200, identity.refresh(b.refreshToken));
        break;
      case 'signOut':
        identity.signOut(b.refreshToken);
        send(req, res, 200, {});
        break;
      case 'resetPassword':
        identity.resetPassword(b.email, iso());
        send(req, res, 200, {});
        break;
      default:
        throw new ApiError(404, 'not_found', 'Not found');
    }
    changed();
  }

  // Your own document, or that of an athlete you may act for as an operator.
  function checkDocumentAccess(claims: TokenClaims, id: string) {
    if (claims.uid === id) return;
    try {
      subjectOf(state, callerOf(state, claims.uid, claims.email), id);
    } catch {
      throw new ApiError(403, 'permission-denied', 'Not allowed to read this user document');
    }
  }

  function handleDocumentStream(req: http.IncomingMessage, res: http.ServerResponse, id: string, url: URL) {
    const claims = authenticate(url.searchParams.get('token') ?? bearer(req));
    checkDocumentAccess(claims, id);
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      ...corsHeaders(req),
    });
    res.flushHeaders();
    const write = (event: string, data: Json) => res.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
    const remove = docs.listen(id, (snap: DocumentSnapshot) => write('snapshot', snap as unknown as Json));
    const heartbeat = setInterval(() => res.write(': keep-alive\n\n'), HEARTBEAT_MS);
    // Nothing flows past the token's life: the client opens a new stream with a fresh token.
    const expiry = setTimeout(
      () => {
        write('expired', { code: 'token_expired' });
        res.end();
      },
      Math.max(0, claims.exp * 1000 - now()),
    );
    streams.add(res);
    const stop = () => {
      remove();
      clearInterval(heartbeat);
      clearTimeout(expiry);
      streams.delete(res);
    };
    res.on('close', stop);
  }

  const server = http.createServer((req, res) => {
    const run = async () => {
      let url: URL;
      try {
        url = new URL(req.url ?? '/', 'http://127.0.0.1');
      } catch {
        throw new BodyError(400, 'invalid_path', 'The path is not a valid URL');
      }
      const path = url.pathname;
      if (req.method === 'OPTIONS') {
        res.writeHead(204, corsHeaders(req));
        return res.end();
      }
      if (req.method === 'GET' && path === '/health') return send(req, res, 200, { ok: true });
      const api = /^\/api\/([^/]+)$/.exec(path);
      if (api && req.method === 'POST') return handleMethod(req, res, decodeSegment(api[1]));
      const ident = /^\/identity\/([A-Za-z]+)$/.exec(path);
      if (ident && req.method === 'POST') return handleIdentity(req, res, ident[1]);
      const stream = /^\/documents\/users\/([^/]+)\/stream$/.exec(path);
      if (stream && req.method === 'GET') return handleDocumentStream(req, res, decodeSegment(stream[1]), url);
      if (options.testControls && req.method === 'POST' && path === '/test/endSessions') {
        const body = await readBody(req, options.maxBodyBytes);
        const email = isRecord(body) && typeof body.email === 'string' ? body.email : '';
        if (!identity.endSessions(email)) throw new ApiError(404, 'user_not_found', 'No such account');
        changed();
        return send(req, res, 200, {});
      }
      const doc = /^\/documents\/users\/([^/]+)$/.exec(path);
      if (doc && req.method === 'GET') {
        const id = decodeSegment(doc[1]);
        checkDocumentAccess(authenticate(bearer(req)), id);
        return send(req, res, 200, docs.snapshot(id) as unknown as Json);
      }
      throw new ApiError(404, 'not_found', 'Not found');
    };
    run().catch((e: unknown) => {
      if (res.headersSent) return res.end();
      if (e instanceof TokenError) {
        return send(req, res, 401, { code: e.code, message: e.message }, { 'WWW-Authenticate': 'Bearer' });
      }
      if (e instanceof IdentityError) return send(req, res, e.status, { code: e.code, message: e.message });
      if (e instanceof ApiError || e instanceof BodyError) {
        return send(req, res, e.status, { code: e.code, message: e.message });
      }
      console.error('korvana server: unexpected failure', e);
      send(req, res, 500, { code: 'internal', message: 'Internal error' });
    });
  });

  const shutdown = () => {
    for (const s of streams) s.end();
    if (saveTimer) flush();
  };
  return { server, state, identity, docs, flush, shutdown };
}

/** Starts the server on 127.0.0.1 and resolves once it listens. Port 0 picks a free port. */
export function startServer(options: AppOptions & { port: number }): Promise<RunningServer> {
  const app = createApp(options);
  const { server } = app;
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => {
      const port = (server.address() as AddressInfo).port;
      resolve({
        state: app.state,
        identity: app.identity,
        docs: app.docs,
        flush: app.flush,
        url: `http://127.0.0.1:${port}`,
        port,
        close: () =>
          new Promise<void>((done) => {
            app.shutdown();
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
