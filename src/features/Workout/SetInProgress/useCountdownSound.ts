import { useEffect } from 'react';

import { countdownSound } from './countdownSound';

/** Plays the countdown sound; a new play starts it again, closing the owner stops it. */
export function useCountdownSound() {
  useEffect(() => {
    // Loaded at app start; this covers an app that started offline and is online again.
    void countdownSound.load();
    return countdownSound.stop;
  }, []);
  return { playSound: countdownSound.play };
}
