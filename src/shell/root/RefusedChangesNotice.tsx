/*
 * Draws nothing and works through an effect tied to the user id: it takes the refusals not yet
 * told and puts them in one dialog.
 */
import { useEffect } from 'react';
import { useSelector } from 'react-redux';

import { offlineSync } from '@/data/offline/offlineQueueRegistration';
import { describeRefusedChanges, REFUSED_CHANGES_TITLE } from '@/data/offline/refusedChanges';
import type { RootState } from '@/data/store/createAppStore';
import { showDialog } from '@/shell/dialog/DialogProvider';

/** Tells the signed-in user, once, about each change of theirs that the server refused. */
export function RefusedChangesNotice() {
  const userId = useSelector((state: RootState) => state.auth.userId ?? null);
  useEffect(() => {
    if (userId === null) return undefined;
    const tell = () => {
      const fresh = offlineSync.queues.of(userId).refused.takeUnnotified();
      if (fresh.length > 0) showDialog({ title: REFUSED_CHANGES_TITLE, message: describeRefusedChanges(fresh) });
    };
    // Covers refusals recorded before this mounted; the subscription covers later ones and ends
    // when the user changes or the notice unmounts.
    tell();
    return offlineSync.queues.onRefused(tell);
  }, [userId]);
  return null;
}
