// Starts the local stand-in services: `npm run server`.
import { startServer } from './app';
import { DEV_TOKEN_SECRET, readConfig } from './config';
import { methodEntries } from './methodTable';
import { readSeedFile, stateFromSeed } from './seed';
import { StoreFiles } from './store';

async function main() {
  const config = readConfig();
  if (config.tokenSecret === DEV_TOKEN_SECRET) {
    console.warn(
      'Korvana stand-in services: identity tokens are signed with the built-in development secret; ' +
        'set KORVANA_TOKEN_SECRET for anything but development on this machine.',
    );
  }
  const files = config.storePath ? new StoreFiles(config.storePath) : null;
  const loaded = files?.load() ?? null;
  let state = loaded?.state;
  if (!state) state = await stateFromSeed(readSeedFile(config.seedPath), config.setting);
  // A new store, or one of an older layout, is written whole once; from then on only what changes.
  if (files && (!loaded || loaded.migrated)) files.saveAll(state);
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
