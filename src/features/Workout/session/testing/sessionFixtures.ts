// Small builders for the session tests: counted ids, pucks, and sets at given minutes.
import { makeSet, makeSetStats } from '@/domain/records/fixtures';
import type { Set, SetType } from '@/domain/records';
import type { DeviceModel } from '@/device/model/deviceModel';

import type { DeviceSnapshot } from '../deviceGate';

export function counterIds(prefix = 'id'): () => string {
  let n = 0;
  return () => `${prefix}-${++n}`;
}

export function pucks(
  models: (DeviceModel | null)[],
  { showFreeWeight = false, needsUpdate = false } = {},
): DeviceSnapshot {
  return { pucks: models.map((model) => ({ model, needsFirmwareUpdate: needsUpdate })), showFreeWeight };
}

export const oneTenzo = pucks(['tenzo']);
export const twoTenzo = pucks(['tenzo', 'tenzo']);
export const noPucks = pucks([]);

const BASE = Date.parse('2024-03-26T08:00:00.000Z');
export const at = (minute: number) => new Date(BASE + minute * 60000).toISOString();

/** A one-puck set that ends at the given minute. */
export function setEndingAt(
  minute: number,
  setType: Exclude<SetType, 'both'> = 'two-handed',
  id = `set-${minute}`,
): Set {
  return makeSet({
    id,
    setType,
    startTime: at(minute - 1),
    endTime: at(minute),
    forceStats: makeSetStats({ qNr: minute, setDuration: 10 }),
  });
}

/** A tension exercise of the quick start, and a set with no target, weight or tempo. */
export const quickTensionConfig = {
  equipmentType: { type: 'tension' as const },
  exerciseType: { tag: 'quick' as const, value: { generalBodyPart: 'upper' as const } },
};
export const plainSetConfig = {
  setType: 'two-handed' as const,
  target: null,
  targetForce: null,
  targetVelocity: null,
  weight: null,
  tempoConfig: null,
};
