/*
 * Checks that with windows of length one a single reading fills the sample set, a second reading
 * displaces the first, and the averages equal the newest reading.
 */
import { getEmptySamples, getSampleAverages, isEnoughSamples, populateSamples, SAMPLE_CHANNELS } from './samples';

const values = (x: number) => ({ acc: x, oriW: -x, oriX: x, oriY: x, oriZ: x, baro: 1000 + x, f: 10 * x });

describe('sample windows', () => {
  it('are full after one reading and hold only the newest value', () => {
    const samples = getEmptySamples();
    expect(isEnoughSamples(samples)).toBe(false);
    populateSamples(samples, values(1));
    expect(isEnoughSamples(samples)).toBe(true);
    // Holds on to the first array so that replacement can be told from mutation.
    const before = samples.f;
    populateSamples(samples, values(2));
    expect(SAMPLE_CHANNELS.map((c) => samples[c].length)).toEqual([1, 1, 1, 1, 1, 1, 1]);
    expect(getSampleAverages(samples)).toEqual(values(2));
    // A window is replaced, never changed in place.
    expect(before).toEqual([10]);
  });
});
