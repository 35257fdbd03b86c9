import { createAudioPlayer } from 'expo-audio';

import { createPreloadedSound } from './preloadedSound';
import { soundInMemory } from './soundInMemory';

const COUNTDOWN_SOUND = require('./countdown-sound-effect-8-bit.wav');

/** The countdown sound of every set; the app loads it at start, while it is online. */
export const countdownSound = createPreloadedSound({
  load: () => soundInMemory(COUNTDOWN_SOUND),
  createPlayer: (source) => createAudioPlayer(source),
});
