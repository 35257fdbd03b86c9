// Timing of sensor packets by their 7-bit sequence counter.
import { DEVICE_READING_INTERVAL_MS } from './sensorData';

export const SEQUENCE_COUNTER_MODULUS = 128;
/** A forward step above half the counter's range is a late or reordered packet, not a loss. */
export const MAX_FORWARD_STEP = SEQUENCE_COUNTER_MODULUS / 2;

/**
 * The interval of a packet with counter `status` after the last accepted counter `last` (null for
 * the first packet after the stream started), or 0 when the packet is to be dropped: a repeat of
 * the last counter, or a step backwards. Losses across the wrap keep their whole gap.
 */
export function counterInterval(last: number | null, status: number): number {
  if (last === null) return DEVICE_READING_INTERVAL_MS;
  const step = (status - last + SEQUENCE_COUNTER_MODULUS) % SEQUENCE_COUNTER_MODULUS;
  if (step === 0 || step > MAX_FORWARD_STEP) return 0;
  return step * DEVICE_READING_INTERVAL_MS;
}
