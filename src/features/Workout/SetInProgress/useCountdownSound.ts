import { createAudioPlayer, preload } from 'expo-audio';
import { useEffect } from 'react';

import { createPreloadedSound } from './preloadedSound';

const COUNTDOWN_SOUND = require('./countdown-sound-effect-8-bit.wav');

const countdownSound = createPreloadedSound({
  preload: () => preload(COUNTDOWN_SOUND),
  createPlayer: () => createAudioPlayer(COUNTDOWN_SOUND),
});
// Loaded with the set screens, while the app is still online; a set may start after the network is gone.
void countdownSound.load();

/** Plays the countdown sound; a new play starts it again, closing the owner stops it. */
export function useCountdownSound() {
  useEffect(() => {
    void countdownSound.load();
    return countdownSound.stop;
  }, []);
  return { playSound: countdownSound.play };
}
