import { figuresChanged, hasFigures, leaderboardHost, leaderboardUrl, refusalMessage } from './leaderboardProtocol';

describe('leaderboard host from a QR text', () => {
  it.each([
    ['192.168.1.20', '192.168.1.20'],
    ['leaderboard.local', 'leaderboard.local'],
    ['gym-screen', 'gym-screen'],
    ['fe80::1', '[fe80::1]'],
    ['::ffff:10.0.0.1', '[::ffff:10.0.0.1]'],
  ])('accepts %s', (text, host) => {
    expect(leaderboardHost(text)).toBe(host);
  });

  it.each([
    [''],
    [' 192.168.1.20'],
    ['192.168.1.20 '],
    ['256.1.1.1'],
    ['1.2.3'],
    ['192.168.1.20:9001'],
    ['http://192.168.1.20'],
    ['ws://host'],
    ['host/path'],
    ['user@host'],
    ['host?x=1'],
    ['host#x'],
    ['-host'],
    ['a..b'],
    ['[::1]'],
    ['1::2::3'],
    ['a'.repeat(64)],
  ])('refuses %j', (text) => {
    expect(leaderboardHost(text)).toBeNull();
  });

  it('builds the unencrypted client-namespace address on port 9001', () => {
    expect(leaderboardUrl('10.0.0.2')).toBe('ws://10.0.0.2:9001/client');
  });
});

describe('leaderboard figures', () => {
  const zero = { repsCount: 0, peakForce: 0, velocity: 0, effort: 0 };
  it.each([
    [zero, false],
    [{ ...zero, velocity: Number.NaN }, false],
    [{ ...zero, effort: 0.1 }, true],
    [{ ...zero, repsCount: 1 }, true],
  ])('%j has figures: %s', (u, expected) => {
    expect(hasFigures(u)).toBe(expected);
  });

  it('sees a change in any one figure, and the first report as a change', () => {
    expect(figuresChanged(null, zero)).toBe(true);
    expect(figuresChanged(zero, { ...zero })).toBe(false);
    expect(figuresChanged(zero, { ...zero, peakForce: 2 })).toBe(true);
  });

  it.each([
    ['invalid username', 'Invalid username'],
    ['user connected', 'This user is already connected'],
    ['timeout', null],
    ['constructor', null],
    [undefined, null],
  ])('refusal %j shows %j', (message, text) => {
    expect(refusalMessage(message)).toBe(text);
  });
});
