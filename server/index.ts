// Starts the local stand-in services: `npm run server`.
import { startServer } from './app';
import { readConfig } from './config';
import { methodEntries } from './methodTable';
import { readSeedFile, stateFromSeed } from './seed';
import { loadStateFile, saveStateFile } from './store';

async function main() {
  const config = readConfig();
  let state = config.storePath ? loadStateFile(config.storePath) : null;
  if (!state) {
    state = await stateFromSeed(readSeedFile(config.seedPath), config.setting);
    if (config.storePath) saveStateFile(config.storePath, state);
  }
  const server = await startServer({ ...config, state, methods: methodEntries });
  console.log(`Korvana stand-in services on ${server.url}${config.storePath ? ` (store ${config.storePath})` : ''}`);
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
