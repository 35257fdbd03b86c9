import { useEffect, useState } from 'react';

import { emptyLiveVelocityRecord, updateLiveVelocityRecord, type LiveVelocityRecord } from './liveVelocity';

/**
 * The two velocity records of the calling view. They change in place; the update runs after the
 * redraw that saw a new list length, so a new repetition shows from the next redraw.
 */
export function useLiveVelocity({
  liveVelocityA,
  liveVelocityB,
}: {
  liveVelocityA: readonly number[];
  liveVelocityB: readonly number[];
}): { a: LiveVelocityRecord; b: LiveVelocityRecord } {
  const [records] = useState(() => ({ a: emptyLiveVelocityRecord(), b: emptyLiveVelocityRecord() }));
  useEffect(() => {
    updateLiveVelocityRecord(records.a, liveVelocityA);
    updateLiveVelocityRecord(records.b, liveVelocityB);
  });
  return records;
}
