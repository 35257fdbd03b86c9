// Writes the recorded sessions under src/recordings/data from their descriptions.
// `--check` compares instead of writing and fails when a file differs.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildAlternate } from './alternate';
import { freeWeightDescriptions, recordingDescriptions } from './descriptions';
import { buildRecording } from './model';

export const DATA_DIR = join(__dirname, '..', '..', 'src', 'recordings', 'data');

/** The file text of every recording, by name. */
export function renderRecordings(): Map<string, string> {
  const out = new Map<string, string>();
  for (const d of recordingDescriptions) out.set(d.name, `${JSON.stringify(buildRecording(d))}\n`);
  for (const d of freeWeightDescriptions) {
    const packed = 'layout' in d ? buildAlternate(d) : buildRecording(d);
    out.set(d.name, `${JSON.stringify(packed)}\n`);
  }
  return out;
}

function main(check: boolean) {
  let stale = 0;
  for (const [name, text] of renderRecordings()) {
    const path = join(DATA_DIR, `${name}.json`);
    if (check) {
      let old = '';
      try {
        old = readFileSync(path, 'utf8');
      } catch {
        // missing counts as stale
      }
      if (old !== text) {
        stale++;
        console.error(`stale: ${name}`);
      }
    } else {
      writeFileSync(path, text);
      console.log(`${name}: ${text.length} bytes`);
    }
  }
  if (stale > 0) process.exit(1);
}

if (require.main === module) main(process.argv.includes('--check'));
