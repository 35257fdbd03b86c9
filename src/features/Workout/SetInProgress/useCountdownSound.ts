import { createAudioPlayer, type AudioPlayer } from 'expo-audio';
import { useCallback, useEffect, useRef } from 'react';

const COUNTDOWN_SOUND = require('./countdown-sound-effect-8-bit.wav');

/** Plays the countdown sound; a new play replaces the previous sound, closing the owner ends it. */
export function useCountdownSound() {
  const current = useRef<AudioPlayer | null>(null);
  const release = () => {
    try {
      current.current?.remove();
    } catch {
      // A sound that cannot be released is of no consequence here.
    }
    current.current = null;
  };
  useEffect(() => release, []);
  const playSound = useCallback(() => {
    try {
      release();
      current.current = createAudioPlayer(COUNTDOWN_SOUND);
      current.current.play();
    } catch {
      // A sound that cannot be loaded or played does not affect the countdown.
    }
  }, []);
  return { playSound };
}
