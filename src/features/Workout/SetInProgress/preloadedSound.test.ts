/*
 * Runs the preloaded sound against a fake source that can be switched offline, counting loads,
 * created players and plays.
 */
import { createPreloadedSound, type SoundPlayer } from './preloadedSound';

/**
 * The flag sits in an object so that a test can flip it after the source is built.
 */
function fakeSource(online: { value: boolean }) {
  const players: (SoundPlayer & { plays: number })[] = [];
  const source = {
    load: jest.fn(async () => {
      if (!online.value) throw new TypeError('Failed to fetch');
      return 'blob:sound';
    }),
    createPlayer: jest.fn(() => {
      const player = {
        plays: 0,
        play: () => void player.plays++,
        pause: jest.fn(),
        seekTo: jest.fn(async () => undefined),
      };
      players.push(player);
      return player;
    }),
  };
  return { source, players };
}

describe('a preloaded sound', () => {
  it('loads once while online and then plays from that one player, also offline', async () => {
    const online = { value: true };
    const { source, players } = fakeSource(online);
    const sound = createPreloadedSound(source);
    // The second call comes while the first is pending and shares its promise, so the source is
    // asked once.
    await Promise.all([sound.load(), sound.load()]);
    online.value = false;
    sound.play();
    sound.play();
    await sound.load();
    expect(source.load).toHaveBeenCalledTimes(1);
    expect(source.createPlayer).toHaveBeenCalledWith('blob:sound');
    expect(players.map((p) => p.plays)).toEqual([2]);
    expect(players[0].seekTo).toHaveBeenCalledWith(0);
  });

  it('plays nothing and throws nothing while it could not load, and loads at a later try', async () => {
    const online = { value: false };
    const { source, players } = fakeSource(online);
    const sound = createPreloadedSound(source);
    // Resolves although the fetch fails: the error is swallowed inside the load.
    await sound.load();
    expect(() => sound.play()).not.toThrow();
    expect(source.createPlayer).not.toHaveBeenCalled();
    online.value = true;
    // The play above has already begun a new load, whose fetch runs only in a later microtask.
    // This call joins it, and by then the source is online.
    await sound.load();
    sound.play();
    // The play asked for while nothing was loaded is not made up for later, so only one counts.
    expect(players.map((p) => p.plays)).toEqual([1]);
  });

  it('swallows a player that fails to play or stop', async () => {
    const sound = createPreloadedSound({
      load: async () => undefined,
      createPlayer: () => ({
        play: () => {
          throw new Error('NotSupportedError');
        },
        pause: () => {
          throw new Error('gone');
        },
        seekTo: () => Promise.reject(new Error('gone')),
      }),
    });
    // The source gives undefined here; the sound still counts as loaded, because the player is
    // what gets checked.
    await sound.load();
    expect(() => sound.play()).not.toThrow();
    expect(() => sound.stop()).not.toThrow();
  });
});
