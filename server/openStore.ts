// Opens the store at start: the database, seeded when new, or filled once from a store of the earlier
// file layout, which is then put aside (never deleted).
import fs from 'node:fs';

import { importState, StoreFiles, type StoreState } from './legacyStore';
import { Store, type StoreStatus } from './store';

/** What a store of the earlier layout is renamed to once imported. */
export const IMPORTED_SUFFIX = '.imported';

/**
 * Where the database and a store of the earlier layout are: `<base>.json` with `<base>.records/`
 * beside the database. A setting that still names the earlier `.json` file gets `<base>.sqlite`.
 */
export function storeLocations(storePath: string): { database: string; legacy: string } {
  const base = storePath.replace(/\.(json|sqlite|db)$/i, '');
  return { database: /\.json$/i.test(storePath) ? `${base}.sqlite` : storePath, legacy: `${base}.json` };
}

/** Says on the console when the store stops taking writes and when it takes them again. */
export function reportStatus(where: string) {
  return (status: StoreStatus, cause?: unknown) => {
    if (status === 'unavailable') {
      const why = cause instanceof Error ? cause.message : String(cause);
      console.error(
        `Korvana stand-in services: the store ${where} cannot be written (${why}); ` +
          'changes are answered 503 store_unavailable and nothing of them is kept until it can.',
      );
    } else console.log(`Korvana stand-in services: the store ${where} is written again.`);
  };
}

function putAside(file: string): string {
  let target = `${file}${IMPORTED_SUFFIX}`;
  if (fs.existsSync(target)) target = `${file}${IMPORTED_SUFFIX}-${Date.now()}`;
  fs.renameSync(file, target);
  return target;
}

/**
 * Opens the store at `storePath` (null: in memory). A damaged database stops here with its file and
 * fault named. A store with no account is filled from the earlier layout's files when they are there,
 * else from `seed`, in one transaction.
 */
export async function openStore(
  storePath: string | null,
  seed: () => Promise<StoreState>,
  log: (line: string) => void = console.log,
): Promise<Store> {
  if (storePath === null) {
    const store = Store.open(null);
    const state = await seed();
    store.transaction((tx) => importState(tx, state));
    return store;
  }
  const { database, legacy } = storeLocations(storePath);
  const store = Store.open(database, reportStatus(database));
  if (!store.isEmpty()) return store;
  const files = new StoreFiles(legacy);
  const old = fs.existsSync(legacy) ? files.load() : null;
  const state = old?.state ?? (await seed());
  store.transaction((tx) => importState(tx, state));
  if (old) {
    const moved = [putAside(legacy)];
    if (fs.existsSync(files.recordsDir)) moved.push(putAside(files.recordsDir));
    log(
      `Korvana stand-in services: imported the store ${legacy} into ${database}; the old files are kept as ${moved.join(' and ')}.`,
    );
  }
  return store;
}
