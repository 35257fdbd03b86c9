// Our own identity and document layer for the web build, over the local stand-in services:
// POST {base}/identity/<operation> and the user document's server-sent events. The identity token
// is renewed shortly before it runs out and every new token is announced, as the phone's
// identity provider does.
import type { SecureStore } from '@/data/storage/secureStore';

import type { FirebaseServices, IdentityUser, UserDocumentSnapshot } from './firebase';

/** Renew the identity token this long before it runs out. */
const REFRESH_MARGIN_MS = 60_000;
/** Wait before opening a dropped document stream again. */
const STREAM_RETRY_MS = 3_000;
/** The sign-in kept for the next start: refresh token, the last identity token and its user. */
const SESSION_KEY = 'identity.session';
/** Where a sign-in made before the whole session was kept holds its refresh token. */
const REFRESH_TOKEN_KEY = 'identity.refreshToken';

type Session = { idToken: string; refreshToken: string; expiresAt: number; user: IdentityUser };

function readSession(text: string | null): Session | null {
  if (!text) return null;
  try {
    const stored = JSON.parse(text) as Partial<Session> | null;
    const user = stored?.user;
    if (!stored || typeof stored.refreshToken !== 'string' || typeof stored.idToken !== 'string') return null;
    if (!user || typeof user.uid !== 'string') return null;
    return {
      idToken: stored.idToken,
      refreshToken: stored.refreshToken,
      expiresAt: typeof stored.expiresAt === 'number' ? stored.expiresAt : 0,
      user: { uid: user.uid, email: typeof user.email === 'string' ? user.email : null, isAnonymous: false },
    };
  } catch {
    return null;
  }
}

type SessionReply = {
  idToken: string;
  refreshToken: string;
  expiresIn: number;
  user: { uid: string; email?: string | null };
};

export class IdentityError extends Error {
  readonly code: string;
  /** The service's status, when it answered. */
  readonly status?: number;
  constructor(code: string, message?: string, status?: number) {
    super(message ?? code);
    this.name = 'IdentityError';
    this.code = code;
    this.status = status;
  }
}

export function createWebFirebase(
  baseUrl: string,
  secrets: SecureStore,
  fetchFn: typeof fetch = fetch,
  now: () => number = Date.now,
): FirebaseServices {
  let session: Session | null = null;
  let refreshTimer: ReturnType<typeof setTimeout> | undefined;
  let restored: Promise<void> | null = null;
  const listeners = new Set<(user: IdentityUser | null) => void>();

  const post = async (operation: string, body: unknown): Promise<unknown> => {
    let reply: Response;
    try {
      reply = await fetchFn(`${baseUrl}/identity/${operation}`, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    } catch (error) {
      throw new IdentityError('auth/network-request-failed', error instanceof Error ? error.message : undefined);
    }
    const json = (await reply.json().catch(() => null)) as { code?: string; message?: string } | null;
    if (!reply.ok) throw new IdentityError(json?.code ?? 'auth/internal-error', json?.message, reply.status);
    return json;
  };

  const emit = () => listeners.forEach((listener) => listener(session?.user ?? null));

  const adopt = async (reply: SessionReply) => {
    session = {
      idToken: reply.idToken,
      refreshToken: reply.refreshToken,
      expiresAt: now() + reply.expiresIn * 1000,
      user: { uid: reply.user.uid, email: reply.user.email ?? null, isAnonymous: false },
    };
    await secrets.setItem(SESSION_KEY, JSON.stringify(session));
    await secrets.deleteItem(REFRESH_TOKEN_KEY);
    clearTimeout(refreshTimer);
    const delay = Math.max(reply.expiresIn * 1000 - REFRESH_MARGIN_MS, REFRESH_MARGIN_MS / 2);
    refreshTimer = setTimeout(() => void refresh(), delay);
    emit();
  };

  const drop = async () => {
    clearTimeout(refreshTimer);
    const had = session !== null;
    session = null;
    await secrets.deleteItem(SESSION_KEY);
    await secrets.deleteItem(REFRESH_TOKEN_KEY);
    if (had) emit();
  };

  // No answer, or one that passes (a server error, too many requests): the sign-in stands.
  const isPassingFailure = (error: unknown) =>
    error instanceof IdentityError &&
    (error.code === 'auth/network-request-failed' ||
      (error.status !== undefined && (error.status >= 500 || error.status === 429)));

  /** Renews the identity token. Throws when the renewal must be tried again; a refused renewal signs out. */
  async function renew(): Promise<void> {
    const refreshToken = session?.refreshToken ?? (await secrets.getItem(REFRESH_TOKEN_KEY));
    if (!refreshToken) return;
    try {
      await adopt((await post('refresh', { refreshToken })) as SessionReply);
    } catch (error) {
      if (!isPassingFailure(error)) return drop();
      clearTimeout(refreshTimer);
      refreshTimer = setTimeout(() => void refresh(), STREAM_RETRY_MS);
      throw error;
    }
  }
  const refresh = () => renew().catch(() => undefined);

  // The tab's earlier sign-in is picked up once, before the first event. Without the network it
  // stands as it was kept, as on the phone: the renewal is tried again until the network is back.
  const restore = () =>
    (restored ??= (async () => {
      session = readSession(await secrets.getItem(SESSION_KEY));
      await refresh();
    })());

  const watch: FirebaseServices['userDocuments']['watch'] = (userId, onNext, onError) => {
    let stopped = false;
    let controller: AbortController | null = null;
    let retry: ReturnType<typeof setTimeout> | undefined;

    const open = async () => {
      if (stopped) return;
      const token = session?.idToken;
      if (!token) return onError(new IdentityError('permission-denied', 'Not signed in'));
      controller = new AbortController();
      try {
        // The token goes in the header, never in the address, so it stays out of logs.
        const reply = await fetchFn(`${baseUrl}/documents/users/${encodeURIComponent(userId)}/stream`, {
          headers: { Accept: 'text/event-stream', Authorization: `Bearer ${token}` },
          signal: controller.signal,
        });
        if (!reply.ok || !reply.body) {
          const json = (await reply.json().catch(() => null)) as { code?: string } | null;
          return onError(new IdentityError(json?.code ?? 'unavailable'));
        }
        await readEvents(reply.body, (event, data) => {
          if (event === 'snapshot') onNext(JSON.parse(data) as UserDocumentSnapshot);
          if (event === 'expired') void refresh();
        });
      } catch {
        // A dropped connection is not an answer about the document: listen again.
      }
      if (!stopped) retry = setTimeout(() => void open(), STREAM_RETRY_MS);
    };
    void open();
    return () => {
      stopped = true;
      clearTimeout(retry);
      controller?.abort();
    };
  };

  return {
    identity: {
      signIn: async (email, password) => {
        await adopt((await post('signIn', { email, password })) as SessionReply);
        return session?.user ?? null;
      },
      signOut: async () => {
        const refreshToken = session?.refreshToken;
        await drop();
        if (refreshToken) await post('signOut', { refreshToken }).catch(() => undefined);
      },
      sendPasswordResetEmail: async (email) => {
        await post('resetPassword', { email });
      },
      onIdTokenChanged: (listener) => {
        listeners.add(listener);
        void restore().then(() => listeners.has(listener) && listener(session?.user ?? null));
        return () => listeners.delete(listener);
      },
      currentUser: () => session?.user ?? null,
      // A token that has run out (or one the server no longer takes, when forced) is renewed first;
      // without the network that fails, as on the phone.
      getIdToken: async (forceRefresh = false) => {
        await restore();
        if (session && (forceRefresh || session.expiresAt <= now())) await renew();
        return session?.idToken ?? null;
      },
    },
    userDocuments: { watch },
    analytics: { setUserId: async () => undefined },
    crashRecords: {
      recordError: (error) => console.error(error),
      log: () => undefined,
    },
  };
}

async function readEvents(body: ReadableStream<Uint8Array>, onEvent: (event: string, data: string) => void) {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    buffer += decoder.decode(value, { stream: true });
    let end: number;
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      let event = 'message';
      const data: string[] = [];
      for (const line of block.split('\n')) {
        if (line.startsWith('event:')) event = line.slice(6).trim();
        else if (line.startsWith('data:')) data.push(line.slice(5).trimStart());
      }
      if (data.length) onEvent(event, data.join('\n'));
    }
  }
}
