// E-mail and password sign-in with signed, expiring identity tokens, as the identity provider offers it.
import crypto from 'node:crypto';
import { promisify } from 'node:util';

import { MAX_PASSWORD_RESETS, type Account, type StoredRefreshToken, type Tx } from './store';

const scrypt = promisify(crypto.scrypt) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>;

const HASH_SCHEME = 'scrypt';
const SALT_BYTES = 16;
const HASH_BYTES = 64;
const REFRESH_TOKEN_BYTES = 32;
export const TOKEN_ISSUER = 'korvana-local';

/** Failed sign-ins allowed per address within the window before it is locked for the rest of the window. */
export const MAX_FAILED_SIGN_INS = 5;
export const FAILED_SIGN_IN_WINDOW_MS = 15 * 60 * 1000;

const MAX_TRACKED_ADDRESSES = 10_000;

const EMAIL_FORMAT = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A refusal of the identity provider, named by its error code ("auth/wrong-password", ...). */
export class IdentityError extends Error {
  constructor(
    readonly code: string,
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** A refresh token that has run out: refused as `auth/user-token-expired`, and dropped from the store. */
export class ExpiredSessionError extends IdentityError {
  constructor(
    readonly uid: string,
    readonly hash: string,
  ) {
    super('auth/user-token-expired', 400, 'The session has expired. Please sign in again.');
  }
}

/** A refused identity token on a backend or document request. */
export class TokenError extends Error {
  constructor(readonly code: 'missing_token' | 'invalid_token' | 'token_expired') {
    super(code === 'missing_token' ? 'No identity token' : code === 'token_expired' ? 'Token expired' : 'Bad token');
  }
}

export type SignInResult = {
  idToken: string;
  refreshToken: string;
  /** Seconds until the identity token expires. */
  expiresIn: number;
  user: { uid: string; email: string };
};

export type TokenClaims = { uid: string; email: string; iat: number; exp: number };

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(SALT_BYTES);
  const hash = await scrypt(password, salt, HASH_BYTES);
  return `${HASH_SCHEME}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, salt, hash] = stored.split('$');
  if (scheme !== HASH_SCHEME || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length);
  return crypto.timingSafeEqual(actual, expected);
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');
const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest('hex');

export type IdentityOptions = {
  secret: string;
  tokenTtlSeconds: number;
  refreshTtlSeconds: number;
  now: () => number;
};

export class Identity {
  private readonly failures = new Map<string, { count: number; since: number }>();

  constructor(private readonly options: IdentityOptions) {}

  findAccount(tx: Tx, email: string): Account | undefined {
    const wanted = normaliseEmail(email);
    return tx.list<Account>('accounts', '').find((a) => a.email === wanted);
  }

  /**
   * Checks the password outside any transaction (it takes a while); `run` runs each step that reads or
   * writes the store in a transaction of its own.
   */
  async signIn(email: unknown, password: unknown, run: <T>(fn: (tx: Tx) => T) => T): Promise<SignInResult> {
    if (typeof email !== 'string' || !EMAIL_FORMAT.test(email.trim())) {
      throw new IdentityError('auth/invalid-email', 400, 'The email address is badly formatted.');
    }
    if (typeof password !== 'string' || password === '') {
      throw new IdentityError('auth/missing-password', 400, 'A password is required.');
    }
    const key = normaliseEmail(email);
    this.checkNotLocked(key);
    const account = run((tx) => this.findAccount(tx, key));
    if (!account) {
      this.recordFailure(key);
      throw new IdentityError('auth/user-not-found', 400, 'There is no user with this email address.');
    }
    if (!(await verifyPassword(password, account.passwordHash))) {
      this.recordFailure(key);
      throw new IdentityError('auth/wrong-password', 400, 'The password is invalid.');
    }
    if (account.disabled) throw new IdentityError('auth/user-disabled', 400, 'The user account has been disabled.');
    this.failures.delete(key);
    const refreshToken = crypto.randomBytes(REFRESH_TOKEN_BYTES).toString('base64url');
    run((tx) => {
      this.dropExpiredRefreshTokens(tx, account.uid);
      tx.put<StoredRefreshToken>('refreshTokens', account.uid, sha256(refreshToken), {
        uid: account.uid,
        expiresAt: this.options.now() + this.options.refreshTtlSeconds * 1000,
      });
    });
    return { ...this.issue(account), refreshToken };
  }

  private refreshEntry(tx: Tx, refreshToken: string): StoredRefreshToken | undefined {
    const hash = sha256(refreshToken);
    const owner = tx.scopeOf('refreshTokens', hash);
    return owner === undefined ? undefined : tx.get<StoredRefreshToken>('refreshTokens', owner, hash);
  }

  /** A fresh identity token for a signed-in session; the refresh token stays the same. */
  refresh(tx: Tx, refreshToken: unknown): SignInResult {
    const entry = typeof refreshToken === 'string' ? this.refreshEntry(tx, refreshToken) : undefined;
    if (!entry || typeof refreshToken !== 'string') {
      throw new IdentityError('auth/invalid-user-token', 400, 'The refresh token is not valid.');
    }
    const account = tx.get<Account>('accounts', '', entry.uid);
    if (entry.expiresAt <= this.options.now() || !account) {
      // Dropped in a transaction of its own: the refusal below rolls the caller's back.
      throw new ExpiredSessionError(entry.uid, sha256(refreshToken));
    }
    if (account.disabled) throw new IdentityError('auth/user-disabled', 400, 'The user account has been disabled.');
    return { ...this.issue(account), refreshToken };
  }

  /**
   * Ends every session of the account, as a password changed elsewhere does: its refresh tokens are
   * refused from now on. Returns whether the account exists.
   */
  endSessions(tx: Tx, email: string): boolean {
    const account = this.findAccount(tx, email);
    if (!account) return false;
    for (const hash of tx.ids('refreshTokens', account.uid)) tx.remove('refreshTokens', account.uid, hash);
    return true;
  }

  /** Ends the session of the refresh token; identity tokens already issued run out on their own. */
  signOut(tx: Tx, refreshToken: unknown): void {
    if (typeof refreshToken !== 'string') return;
    const hash = sha256(refreshToken);
    const owner = tx.scopeOf('refreshTokens', hash);
    if (owner !== undefined) tx.remove('refreshTokens', owner, hash);
  }

  /** Records the request; no mail leaves this machine. */
  resetPassword(tx: Tx, email: unknown, at: string): void {
    if (typeof email !== 'string' || !EMAIL_FORMAT.test(email.trim())) {
      throw new IdentityError('auth/invalid-email', 400, 'The email address is badly formatted.');
    }
    if (!this.findAccount(tx, email)) {
      throw new IdentityError('auth/user-not-found', 400, 'There is no user with this email address.');
    }
    tx.addPasswordReset(at, normaliseEmail(email), MAX_PASSWORD_RESETS);
  }

  verifyIdToken(tx: Tx, token: string | null | undefined): TokenClaims {
    if (!token) throw new TokenError('missing_token');
    const parts = token.split('.');
    if (parts.length !== 3) throw new TokenError('invalid_token');
    const expected = this.sign(`${parts[0]}.${parts[1]}`);
    const given = Buffer.from(parts[2]);
    if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) {
      throw new TokenError('invalid_token');
    }
    let claims: { iss?: unknown; sub?: unknown; email?: unknown; iat?: unknown; exp?: unknown };
    try {
      claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    } catch {
      throw new TokenError('invalid_token');
    }
    if (
      claims.iss !== TOKEN_ISSUER ||
      typeof claims.sub !== 'string' ||
      typeof claims.email !== 'string' ||
      typeof claims.iat !== 'number' ||
      typeof claims.exp !== 'number'
    ) {
      throw new TokenError('invalid_token');
    }
    if (claims.exp * 1000 <= this.options.now()) throw new TokenError('token_expired');
    const account = tx.get<Account>('accounts', '', claims.sub);
    if (!account || account.disabled) throw new TokenError('invalid_token');
    return { uid: claims.sub, email: claims.email, iat: claims.iat, exp: claims.exp };
  }

  private issue(account: Account): Omit<SignInResult, 'refreshToken'> {
    const iat = Math.floor(this.options.now() / 1000);
    const exp = iat + this.options.tokenTtlSeconds;
    const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const payload = b64url(JSON.stringify({ iss: TOKEN_ISSUER, sub: account.uid, email: account.email, iat, exp }));
    const body = `${header}.${payload}`;
    return {
      idToken: `${body}.${this.sign(body).toString('utf8')}`,
      expiresIn: this.options.tokenTtlSeconds,
      user: { uid: account.uid, email: account.email },
    };
  }

  private sign(body: string): Buffer {
    return Buffer.from(crypto.createHmac('sha256', this.options.secret).update(body).digest('base64url'));
  }

  /** Sessions that ran out are refused anyway; dropping them keeps the store from growing with every sign-in. */
  private dropExpiredRefreshTokens(tx: Tx, uid: string): void {
    const now = this.options.now();
    for (const hash of tx.ids('refreshTokens', uid)) {
      if ((tx.get<StoredRefreshToken>('refreshTokens', uid, hash)?.expiresAt ?? 0) <= now) {
        tx.remove('refreshTokens', uid, hash);
      }
    }
  }

  /** Drops a session that has run out. */
  dropSession(tx: Tx, uid: string, hash: string): void {
    tx.remove('refreshTokens', uid, hash);
  }

  private checkNotLocked(key: string): void {
    const f = this.failures.get(key);
    if (!f) return;
    if (this.options.now() - f.since > FAILED_SIGN_IN_WINDOW_MS) {
      this.failures.delete(key);
    } else if (f.count >= MAX_FAILED_SIGN_INS) {
      throw new IdentityError(
        'auth/too-many-requests',
        429,
        'Access to this account has been temporarily disabled due to many failed login attempts.',
      );
    }
  }

  private recordFailure(key: string): void {
    if (this.failures.size >= MAX_TRACKED_ADDRESSES) {
      for (const [k, v] of this.failures) {
        if (this.options.now() - v.since > FAILED_SIGN_IN_WINDOW_MS) this.failures.delete(k);
      }
    }
    const f = this.failures.get(key);
    if (f && this.options.now() - f.since <= FAILED_SIGN_IN_WINDOW_MS) f.count += 1;
    else this.failures.set(key, { count: 1, since: this.options.now() });
  }
}
