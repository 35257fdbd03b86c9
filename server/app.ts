// The HTTP face of the stand-in services: backend methods, identity provider and user documents.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { callerOf, subjectOf } from './access';
import { UserDocuments, type DocumentSnapshot } from './documents';
import { ApiError } from './errors';
import { ExpiredSessionError, Identity, IdentityError, TokenError, type TokenClaims } from './identity';
import { methodHandlers, newId, subjectFor, type MethodContext } from './methods';
import {
  MAX_CLIENT_INPUT_ERROR_BYTES,
  MAX_CLIENT_INPUT_ERRORS_PER_USER,
  MAX_EVENT_BYTES,
  StoreUnavailableError,
  type Json,
  type JsonRecord,
  type Store,
  type Tx,
} from './store';

/** What the server needs of an input schema: zod's safeParse. */
export type InputSchema = {
  /**
   * The two results are told apart by `success`. A failure's path may hold symbols, which
   * handleMethod turns into strings before it answers.
   */
  safeParse: (
    value: unknown,
  ) =>
    | { success: true; data: unknown }
    | { success: false; error: { issues: { path: PropertyKey[]; code?: string; message: string }[] } };
};

/**
 * `wireName` is what the client puts in the path, and `name` picks the handler in methodHandlers.
 * The two may differ.
 */
export type MethodEntry = { name: string; wireName: string; input: InputSchema };

export type AppOptions = {
  /** Every request reads and writes it in one transaction, and is answered once that has committed. */
  store: Store;
  methods: readonly MethodEntry[];
  tokenSecret: string;
  tokenTtlSeconds: number;
  refreshTtlSeconds: number;
  /**
   * Upper bound of every body read. The report methods in BODY_LIMITS get the smaller of this and
   * their own limit.
   */
  maxBodyBytes: number;
  /** Serves the browser tests' controls under /test/; off by default. */
  testControls?: boolean;
  /**
   * Milliseconds, like Date.now. It drives tokens and timestamps, while a stream's expiry timer
   * takes only its starting delay from it and then runs in real time.
   */
  now?: () => number;
};

export type RunningServer = {
  url: string;
  port: number;
  store: Store;
  identity: Identity;
  docs: UserDocuments;
  /** Stops listening and ends the open document streams; the store stays open. */
  close: () => Promise<void>;
};

const HEARTBEAT_MS = 15_000;
/**
 * Plain http on the loopback address or localhost, with an optional port. The anchors keep out a
 * longer host name that merely begins with localhost, and https does not match.
 */
const ALLOWED_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;
/**
 * A browser's preflight fails for a request header that is not listed here, so a new custom header
 * of the client has to be added.
 */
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
  // Each entry carries its own depth, so the order of the walk does not matter. The root counts as
  // level 1: with a limit of 2, [[1]] passes and [[[1]]] is refused.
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
  // Without these headers a browser withholds the answer from the page, but the request itself is
  // still handled. Clients that send no Origin are unaffected.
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
  // Serialised before writeHead: if this throws, no header has gone out yet and the catch of the
  // route can still answer 500.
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
      // Counts bytes, not characters, and counts on after the limit is passed, which is how the
      // end handler knows that the body was refused.
      size += chunk.length;
      if (size > limit) {
        // Stop keeping it; the rest is drained and dropped.
        chunks.length = 0;
        reject(new BodyError(413, 'payload_too_large', `The body is larger than ${limit} bytes`));
      } else chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > limit) return;
      // The chunks are joined before decoding, so a multi-byte character split between two of them
      // stays whole.
      const text = Buffer.concat(chunks).toString('utf8');
      // An empty body counts as {}, so a method without input can be posted with no body at all.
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

/**
 * Gives null for a missing header, another scheme or a token with spaces in it. The scheme matches
 * in upper or lower case.
 */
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
  store: Store;
  identity: Identity;
  docs: UserDocuments;
  /** Ends the open document streams. */
  shutdown: () => void;
};

export function createApp(options: AppOptions): App {
  const now = options.now ?? Date.now;
  const store = options.store;
  // Each call is a transaction of its own. The callback is synchronous, so nothing can be awaited
  // inside it.
  const run = <T>(fn: (tx: Tx) => T): T => store.transaction(fn);
  const identity = new Identity({
    secret: options.tokenSecret,
    tokenTtlSeconds: options.tokenTtlSeconds,
    refreshTtlSeconds: options.refreshTtlSeconds,
    now,
  });
  const docs = new UserDocuments(store);
  const byWireName = new Map(options.methods.map((m) => [m.wireName, m]));
  // Open document streams: handleDocumentStream adds a response, its close handler takes it out,
  // and shutdown ends those that are left.
  const streams = new Set<http.ServerResponse>();

  const iso = () => new Date(now()).toISOString();

  function authenticate(token: string | null): TokenClaims {
    return run((tx) => identity.verifyIdToken(tx, token));
  }

  async function handleMethod(req: http.IncomingMessage, res: http.ServerResponse, wireName: string) {
    // The token is checked before the body is read, so a request without a valid one is refused
    // without its body being collected.
    const claims = authenticate(bearer(req));
    const body = await readBody(req, Math.min(options.maxBodyBytes, BODY_LIMITS[wireName] ?? Infinity));
    // A user without an account document is refused before anything looks at the input.
    run((tx) => callerOf(tx, claims.uid, claims.email));
    // Answered ahead of the method table and without a schema: the report is logged under the
    // user's id just as it came, with a cap on entries per user.
    if (wireName === CLIENT_INPUT_ERROR) {
      run((tx) => {
        const report = (body ?? null) as Json;
        tx.appendLog('clientInputErrors', claims.uid, iso(), report, MAX_CLIENT_INPUT_ERRORS_PER_USER);
      });
      return send(req, res, 200, {});
    }
    const entry = byWireName.get(wireName);
    // The handler is looked up by the entry's own name, never by the text from the path. A method
    // needs both an entry and a handler, or the answer is 404.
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
    // The handler gets the schema's output, not the raw body, so whatever the schema converts or
    // fills in takes effect. Output that is not a plain object becomes {}.
    const input = (isRecord(parsed.data) ? parsed.data : {}) as JsonRecord;
    // The caller, the subject and the handler's work share one transaction. The subject is settled
    // first, so a refusal there means the handler never runs. The result is sent only after `run`
    // has returned.
    const result = run((tx) => {
      const ctx: MethodContext = { tx, docs, caller: callerOf(tx, claims.uid, claims.email), now: iso, newId };
      const subject = subjectFor(ctx, handler, input);
      return handler.handle(ctx, input, subject);
    });
    send(req, res, 200, result);
  }

  // These operations take no bearer token, as the credentials are in the body. The body is read
  // before the operation is looked at, so a malformed one gives 400 even for an unknown operation.
  async function handleIdentity(req: http.IncomingMessage, res: http.ServerResponse, op: string) {
    const body = await readBody(req, options.maxBodyBytes);
    const b = isRecord(body) ? body : {};
    switch (op) {
      case 'signIn':
        // signIn is asynchronous and a transaction is not, so it receives `run` to open
        // transactions itself, where the other operations receive a `tx`.
        send(req, res, 200, await identity.signIn(b.email, b.password, run));
        break;
      case 'refresh':
        try {
          send(
            req,
            res,
            200,
            run((tx) => identity.refresh(tx, b.refreshToken)),
          );
        } catch (e) {
          // The throw has already ended the first transaction, so the expired session is dropped
          // in a second one. The error carries the uid and hash needed for that, then goes on to
          // become the answer.
          if (e instanceof ExpiredSessionError) run((tx) => identity.dropSession(tx, e.uid, e.hash));
          throw e;
        }
        break;
      case 'signOut':
        run((tx) => identity.signOut(tx, b.refreshToken));
        send(req, res, 200, {});
        break;
      case 'resetPassword':
        run((tx) => identity.resetPassword(tx, b.email, iso()));
        send(req, res, 200, {});
        break;
      default:
        throw new ApiError(404, 'not_found', 'Not found');
    }
  }

  // Your own document, or that of an athlete you may act for as an operator.
  function checkDocumentAccess(tx: Tx, claims: TokenClaims, id: string) {
    // Your own id passes without a look at the account, so a user whose document is gone still
    // gets a snapshot with exists false instead of a 403.
    if (claims.uid === id) return;
    try {
      subjectOf(tx, callerOf(tx, claims.uid, claims.email), id);
    } catch {
      throw new ApiError(403, 'permission-denied', 'Not allowed to read this user document');
    }
  }

  function handleDocumentStream(req: http.IncomingMessage, res: http.ServerResponse, id: string, url: URL) {
    const claims = authenticate(url.searchParams.get('token') ?? bearer(req));
    // Must come before writeHead: a refusal can still be sent as JSON with its own status, while
    // after the headers the stream could only be cut off.
    run((tx) => checkDocumentAccess(tx, claims, id));
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      ...corsHeaders(req),
    });
    res.flushHeaders();
    // A blank line ends an event. JSON.stringify escapes line breaks inside strings, so the data
    // always fits on its one line.
    const write = (event: string, data: Json) => res.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
    // `listen` calls back at once, so the first snapshot is written during this call and later
    // ones follow each committed change.
    const remove = docs.listen(id, (snap: DocumentSnapshot) => write('snapshot', snap as unknown as Json));
    const heartbeat = setInterval(() => res.write(': keep-alive\n\n'), HEARTBEAT_MS);
    // Nothing flows past the token's life: the client opens a new stream with a fresh token.
    const expiry = setTimeout(
      () => {
        // Tells the client that the token ran out, as opposed to a lost connection. `exp` is in
        // seconds and now() in milliseconds: exp 1002 at now() 1,000,000 gives a delay of 2000 ms.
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
    // Runs however the stream ends: the client leaves, the token expires or the server shuts down.
    // Without it the listener and the heartbeat would outlive the connection.
    res.on('close', stop);
  }

  const server = http.createServer((req, res) => {
    // Being async, it turns synchronous throws into rejections too, and the handlers' promises are
    // returned, so every failure reaches the one catch below.
    const route = async () => {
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
      // `pathname` is still percent-encoded here, so an escaped slash stays within its segment.
      // Decoding has to come after the match.
      const api = /^\/api\/([^/]+)$/.exec(path);
      if (api && req.method === 'POST') return handleMethod(req, res, decodeSegment(api[1]));
      const ident = /^\/identity\/([A-Za-z]+)$/.exec(path);
      if (ident && req.method === 'POST') return handleIdentity(req, res, ident[1]);
      const stream = /^\/documents\/users\/([^/]+)\/stream$/.exec(path);
      if (stream && req.method === 'GET') return handleDocumentStream(req, res, decodeSegment(stream[1]), url);
      if (options.testControls && req.method === 'POST' && path === '/test/endSessions') {
        const body = await readBody(req, options.maxBodyBytes);
        const email = isRecord(body) && typeof body.email === 'string' ? body.email : '';
        if (!run((tx) => identity.endSessions(tx, email))) {
          throw new ApiError(404, 'user_not_found', 'No such account');
        }
        return send(req, res, 200, {});
      }
      const doc = /^\/documents\/users\/([^/]+)$/.exec(path);
      if (doc && req.method === 'GET') {
        const id = decodeSegment(doc[1]);
        const claims = authenticate(bearer(req));
        // The access check and the read share a transaction, so both see the same state of the
        // store.
        const snapshot = run((tx) => {
          checkDocumentAccess(tx, claims, id);
          return docs.snapshot(tx, id);
        });
        return send(req, res, 200, snapshot as unknown as Json);
      }
      throw new ApiError(404, 'not_found', 'Not found');
    };
    route().catch((e: unknown) => {
      // Once the headers are out the status can no longer change, so a stream that fails midway is
      // simply ended.
      if (res.headersSent) return res.end();
      if (e instanceof TokenError) {
        return send(req, res, 401, { code: e.code, message: e.message }, { 'WWW-Authenticate': 'Bearer' });
      }
      if (e instanceof IdentityError) return send(req, res, e.status, { code: e.code, message: e.message });
      // Nothing of the request was kept: the client sends it again later.
      if (e instanceof StoreUnavailableError) {
        return send(req, res, 503, { code: 'store_unavailable', message: 'The store cannot be written just now' });
      }
      if (e instanceof ApiError || e instanceof BodyError) {
        return send(req, res, e.status, { code: e.code, message: e.message });
      }
      console.error('korvana server: unexpected failure', e);
      send(req, res, 500, { code: 'internal', message: 'Internal error' });
    });
  });

  const shutdown = () => {
    for (const s of streams) s.end();
  };
  return { server, store, identity, docs, shutdown };
}

/** Starts the server on 127.0.0.1 and resolves once it listens. Port 0 picks a free port. */
export function startServer(options: AppOptions & { port: number }): Promise<RunningServer> {
  const app = createApp(options);
  const { server } = app;
  return new Promise((resolve, reject) => {
    // Rejects when listening fails, for instance because the port is taken.
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => {
      const port = (server.address() as AddressInfo).port;
      resolve({
        store: app.store,
        identity: app.identity,
        docs: app.docs,
        url: `http://127.0.0.1:${port}`,
        port,
        close: () =>
          new Promise<void>((done) => {
            // The order matters: the streams are ended, then `close` stops new connections, and
            // its callback waits for the existing ones. Cutting those last lets it fire without
            // waiting for idle keep-alive clients.
            app.shutdown();
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
