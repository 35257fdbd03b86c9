// A short sound that is fetched once and then played from memory, so that playing it never needs the
// network: a set can start offline.

export type SoundPlayer = { play(): void; pause(): void; seekTo(seconds: number): unknown };
/** `load` makes the sound playable without the network; `createPlayer` plays what it gave. */
export type SoundSource<S> = { load(): Promise<S>; createPlayer(loaded: S): SoundPlayer };
export type PreloadedSound = { load(): Promise<void>; play(): void; stop(): void };

const ignore = () => undefined;

/** Plays only once loaded; a failed load (offline) is tried again at the next load or play. */
export function createPreloadedSound<S>(source: SoundSource<S>): PreloadedSound {
  let player: SoundPlayer | null = null;
  let loading: Promise<void> | null = null;

  const load = (): Promise<void> => {
    if (player) return Promise.resolve();
    loading ??= Promise.resolve()
      .then(() => source.load())
      .then((loaded) => {
        player = source.createPlayer(loaded);
      })
      .catch(ignore)
      .finally(() => {
        loading = null;
      });
    return loading;
  };

  const play = () => {
    if (!player) {
      void load();
      return;
    }
    try {
      // A new play starts the sound again from its beginning.
      player.pause();
      void Promise.resolve(player.seekTo(0)).catch(ignore);
      player.play();
    } catch {
      // A sound that cannot be played does not affect the countdown.
    }
  };

  const stop = () => {
    try {
      player?.pause();
    } catch {
      // Nothing to stop.
    }
  };

  return { load, play, stop };
}
