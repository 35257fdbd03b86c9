// The leaderboard's wire rules: address, socket options, the update rule and the server's refusals.

export const LEADERBOARD_PORT = 9001;
export const LEADERBOARD_NAMESPACE = '/client';
export const LEADERBOARD_RECONNECTION_DELAY_MS = 500;
export const LEADERBOARD_RECONNECTION_DELAY_MAX_MS = 1000;
export const LEADERBOARD_CONNECT_TIMEOUT_MS = 1000;
export const USER_UPDATE_EVENT = 'user:update';

export type LeaderboardConnectParams = { ipAddress: string; userId: string; userName: string };
export type LeaderboardUserUpdate = { repsCount: number; peakForce: number; velocity: number; effort: number };

export const REFUSAL_TITLE = 'Error';
/** The server's handshake refusals and what the app says for each; other messages show nothing. */
export const REFUSAL_MESSAGES: Readonly<Record<string, string>> = {
  'invalid username': 'Invalid username',
  'user connected': 'This user is already connected',
};

export function refusalMessage(message: unknown): string | null {
  return typeof message === 'string' && Object.hasOwn(REFUSAL_MESSAGES, message) ? REFUSAL_MESSAGES[message] : null;
}

export const INVALID_HOST_MESSAGE = 'This QR code does not hold a leaderboard address';

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const HOST_LABEL = /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/i;
const MAX_HOST_NAME_LENGTH = 253;

function isIpv6(text: string): boolean {
  if (!/^[0-9a-f:.]+$/i.test(text) || !text.includes(':')) return false;
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groups = halves.flatMap((h) => (h === '' ? [] : h.split(':')));
  const last = groups[groups.length - 1] ?? '';
  const hasV4Tail = last.includes('.');
  if (hasV4Tail && !IPV4.test(last)) return false;
  const hexGroups = hasV4Tail ? groups.slice(0, -1) : groups;
  if (!hexGroups.every((g) => /^[0-9a-f]{1,4}$/i.test(g))) return false;
  const count = hexGroups.length + (hasV4Tail ? 2 : 0);
  return halves.length === 2 ? count < 8 : count === 8;
}

function isHostName(text: string): boolean {
  if (text.length === 0 || text.length > MAX_HOST_NAME_LENGTH) return false;
  const labels = text.split('.');
  // A name of digits and dots only must be a valid IPv4 address, never a "name".
  if (labels.every((l) => /^\d+$/.test(l))) return false;
  return labels.every((l) => HOST_LABEL.test(l));
}

/**
 * The host part of the server address, taken from a scanned QR text: a host name or an IP address only, so a code
 * cannot bring its own scheme, path, credentials or port. IPv6 comes back in brackets, ready for the address.
 */
export function leaderboardHost(qrText: string): string | null {
  if (IPV4.test(qrText) || isHostName(qrText)) return qrText;
  if (isIpv6(qrText)) return `[${qrText}]`;
  return null;
}

export const leaderboardUrl = (host: string): string => `ws://${host}:${LEADERBOARD_PORT}${LEADERBOARD_NAMESPACE}`;

export const leaderboardSocketOptions = (params: LeaderboardConnectParams) => ({
  autoConnect: true,
  reconnection: true,
  reconnectionDelay: LEADERBOARD_RECONNECTION_DELAY_MS,
  reconnectionDelayMax: LEADERBOARD_RECONNECTION_DELAY_MAX_MS,
  timeout: LEADERBOARD_CONNECT_TIMEOUT_MS,
  transports: ['websocket'],
  auth: { userId: params.userId, userName: params.userName },
});

export const sameParams = (a: LeaderboardConnectParams | null, b: LeaderboardConnectParams): boolean =>
  a !== null && a.ipAddress === b.ipAddress && a.userId === b.userId && a.userName === b.userName;

const isZero = (figure: unknown): boolean => figure === 0 || typeof figure !== 'number' || Number.isNaN(figure);

/** A set that has not counted anything yet sends nothing, so the server keeps the last figures it heard. */
export const hasFigures = (u: LeaderboardUserUpdate): boolean =>
  !(isZero(u.repsCount) && isZero(u.peakForce) && isZero(u.velocity) && isZero(u.effort));

export const figuresChanged = (a: LeaderboardUserUpdate | null, b: LeaderboardUserUpdate): boolean =>
  a === null ||
  !Object.is(a.repsCount, b.repsCount) ||
  !Object.is(a.peakForce, b.peakForce) ||
  !Object.is(a.velocity, b.velocity) ||
  !Object.is(a.effort, b.effort);
