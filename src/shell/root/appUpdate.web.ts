import type { UpdateAnswer } from './checkAppUpdate';

/** The browser always runs the current build. */
export async function needUpdate(_options: { forceUpdate: boolean }): Promise<UpdateAnswer> {
  return { isNeeded: false };
}
