/*
 * Passes the update question and its options straight to the version-check library.
 */
import VersionCheck from 'react-native-version-check-expo';

import type { UpdateAnswer } from './checkAppUpdate';

export function needUpdate(options: { forceUpdate: boolean }): Promise<UpdateAnswer> {
  return VersionCheck.needUpdate(options);
}
