// Settings of the local stand-in services, read from the environment.
// The defaults are for development on this machine only.
import path from 'node:path';

export const DEFAULT_PORT = 8787;
export const DEFAULT_TOKEN_TTL_SECONDS = 3600;
export const DEFAULT_REFRESH_TTL_SECONDS = 30 * 24 * 3600;
export const DEFAULT_MAX_BODY_BYTES = 64 * 1024 * 1024;
export const DEV_TOKEN_SECRET = 'korvana-local-development-secret';

// Development passwords of the seeded demo accounts, by the setting that overrides each.
export const DEV_DEMO_PASSWORDS: Readonly<Record<string, string>> = {
  KORVANA_DEMO_CLIENT_PASSWORD: 'client-demo-pass',
  KORVANA_DEMO_OPERATOR_PASSWORD: 'operator-demo-pass',
};

export type ServerConfig = {
  port: number;
  /** JSON file the store is loaded from and saved to; null keeps it in memory only. */
  storePath: string | null;
  seedPath: string;
  tokenSecret: string;
  tokenTtlSeconds: number;
  refreshTtlSeconds: number;
  maxBodyBytes: number;
  /** `POST /test/endSessions` for the browser tests; off unless KORVANA_SERVER_TEST_CONTROLS is "1". */
  testControls: boolean;
  /** Looks up a setting by name (the demo account passwords are named in the seed file). */
  setting: (name: string) => string | undefined;
};

type Env = Record<string, string | undefined>;

function positiveNumber(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0) throw new Error(`${name} must be a non-negative number`);
  return n;
}

export function readConfig(env: Env = process.env): ServerConfig {
  const store = env.KORVANA_SERVER_STORE;
  return {
    port: positiveNumber(env.KORVANA_SERVER_PORT, DEFAULT_PORT, 'KORVANA_SERVER_PORT'),
    storePath: store ? path.resolve(store) : null,
    seedPath: path.resolve(env.KORVANA_SERVER_SEED ?? path.join(__dirname, 'seed', 'seed.json')),
    tokenSecret: env.KORVANA_TOKEN_SECRET || DEV_TOKEN_SECRET,
    tokenTtlSeconds: positiveNumber(
      env.KORVANA_TOKEN_TTL_SECONDS,
      DEFAULT_TOKEN_TTL_SECONDS,
      'KORVANA_TOKEN_TTL_SECONDS',
    ),
    refreshTtlSeconds: positiveNumber(
      env.KORVANA_REFRESH_TTL_SECONDS,
      DEFAULT_REFRESH_TTL_SECONDS,
      'KORVANA_REFRESH_TTL_SECONDS',
    ),
    maxBodyBytes: positiveNumber(
      env.KORVANA_SERVER_MAX_BODY_BYTES,
      DEFAULT_MAX_BODY_BYTES,
      'KORVANA_SERVER_MAX_BODY_BYTES',
    ),
    testControls: env.KORVANA_SERVER_TEST_CONTROLS === '1',
    setting: (name) => env[name] || DEV_DEMO_PASSWORDS[name],
  };
}
