/*
 * Checks the raw-data export against files held in memory: the name, text and type it passes on,
 * and that its promise resolves even when writing or opening fails.
 */
import { tensionStream } from '@/algorithms/testing/syntheticStreams';

import { rawDataFileName } from './finishSet';
import type { RawDataFiles } from './rawDataFile';
import { writeRawDataToJSON } from './writeRawDataToJSON';

/**
 * `fail` picks the one step that throws; left out, both succeed and are recorded.
 */
function memoryFiles(fail?: 'write' | 'open') {
  const written = new Map<string, string>();
  const opened: [string, string][] = [];
  const files: RawDataFiles = {
    async writeText(name, text) {
      if (fail === 'write') throw new Error('disk full');
      written.set(name, text);
      return `file:///docs/${name}`;
    },
    async open(uri, mimeType) {
      if (fail === 'open') throw new Error('no viewer');
      opened.push([uri, mimeType]);
    },
  };
  return { files, written, opened };
}

describe('raw-data export', () => {
  it('writes the readings as a JSON array under the finish time and opens it as plain text', async () => {
    const { files, written, opened } = memoryFiles();
    const readings = tensionStream({ reps: 1, amplitude: 1000, repMs: 500, restMs: 0, leadMs: 0, tailMs: 0 });
    const points = readings.map((r) => r.nuPoint);
    // A point without `readingCounts` stands beside full ones, to show that the export takes both
    // shapes in one array.
    const { readingCounts: _, ...twentyByte } = points[0];
    const name = rawDataFileName(new Date('2025-03-01T10:00:00.123Z'));
    await writeRawDataToJSON(name, [...points, twentyByte], files);

    // The `.txt` ending is added by the writer, while the prefix and the finish time to the
    // millisecond come from `rawDataFileName`.
    expect([...written.keys()]).toEqual(['korvana-2025-03-01T10:00:00.123Z.txt']);
    const parsed = JSON.parse(written.get('korvana-2025-03-01T10:00:00.123Z.txt')!);
    expect(parsed).toEqual([...points, twentyByte]);
    // The absent key has to stay absent in the file, not turn up as null.
    expect(Object.keys(parsed[parsed.length - 1])).not.toContain('readingCounts');
    expect(opened).toEqual([['file:///docs/korvana-2025-03-01T10:00:00.123Z.txt', 'text/plain']]);
  });

  // Resolving matters because a caller that doesn't wait for the export would otherwise leave an
  // unhandled rejection.
  it.each(['write', 'open'] as const)('swallows a failure to %s', async (fail) => {
    const { files } = memoryFiles(fail);
    await expect(writeRawDataToJSON('korvana-x', [], files)).resolves.toBeUndefined();
  });
});
