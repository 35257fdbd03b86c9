// Starts the local stand-in services: `npm run server`.
import { startServer } from './app';
import { DEV_TOKEN_SECRET, readConfig } from './config';
import { methodEntries } from './methodTable';
import { openStore } from './openStore';
import { readSeedFile, stateFromSeed } from './seed';

async function main() {
  const config = readConfig();
  if (config.tokenSecret === DEV_TOKEN_SECRET) {
    console.warn(
      'Korvana stand-in services: identity tokens are signed with the built-in development secret; ' +
        'set KORVANA_TOKEN_SECRET for anything but development on this machine.',
    );
  }
  const store = await openStore(config.storePath, () => stateFromSeed(readSeedFile(config.seedPath), config.setting));
  const server = await startServer({ ...config, store, methods: methodEntries });
  console.log(`Korvana stand-in services on ${server.url}${store.file ? ` (store ${store.file})` : ''}`);
  const stop = () => {
    server.close().then(() => {
      store.close();
      process.exit(0);
    });
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
