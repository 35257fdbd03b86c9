// Writes the set countdown's sound: three square-wave beeps a second apart and a higher one at
// the start, 8-bit mono PCM. Run: node tools/sounds/makeCountdownSound.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const RATE = 8000;
const BEEPS = [
  { at: 0, ms: 150, hz: 660 },
  { at: 1, ms: 150, hz: 660 },
  { at: 2, ms: 150, hz: 660 },
  { at: 3, ms: 400, hz: 1320 },
];
/**
 * The last beep ends at 3 s + 400 ms = 3.4 s, so 3.45 s leaves 50 ms of silence after it.
 */
const total = Math.ceil(RATE * 3.45);
/**
 * Unsigned 8-bit PCM rests at 128, so the gaps between beeps stay silent.
 */
const samples = new Uint8Array(total).fill(128);
for (const { at, ms, hz } of BEEPS) {
  const start = Math.round(at * RATE);
  const length = Math.round((ms / 1000) * RATE);
  for (let i = 0; i < length && start + i < total; i++) {
    // Counts half-periods, even ones high: at 660 Hz, i = 6 gives 0.99, high, and i = 7 gives
    // 1.155, low.
    const high = Math.floor((2 * i * hz) / RATE) % 2 === 0;
    samples[start + i] = high ? 128 + 40 : 128 - 40;
  }
}
const header = Buffer.alloc(44);
header.write('RIFF', 0);
// The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36.
header.writeUInt32LE(36 + total, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20);
header.writeUInt16LE(1, 22);
header.writeUInt32LE(RATE, 24);
// Bytes per second equal RATE only while a frame is one byte.
header.writeUInt32LE(RATE, 28);
header.writeUInt16LE(1, 32);
header.writeUInt16LE(8, 34);
header.write('data', 36);
header.writeUInt32LE(total, 40);
const target = fileURLToPath(
  new URL('../../src/features/Workout/SetInProgress/countdown-sound-effect-8-bit.wav', import.meta.url),
);
writeFileSync(target, Buffer.concat([header, Buffer.from(samples)]));
