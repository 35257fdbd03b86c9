/*
 * Checks which connected pucks let a set start and what the device screen then asks for. The gate
 * cases run through one table that varies puck count, model, firmware state and the developer
 * setting against set type and equipment. The requirement cases pass small hand-made states, since
 * the function reads only a few of their fields.
 */
import type { EquipmentType, SetType } from '@/domain/records';

import { deviceRequirement, passesDeviceGate, type DeviceSnapshot } from './deviceGate';
import { noPucks, oneTenzo, pucks, twoTenzo } from './testing/sessionFixtures';

const tension: EquipmentType = { type: 'tension' };
const freeWeight: EquipmentType = { type: 'free-weight' };

describe('passesDeviceGate', () => {
  // Each row gives a title, the pucks, the set type, the equipment and the expected answer. The
  // count must match exactly, so two Tenzo fail a single set just as one fails a "both" set. The
  // developer setting works in one direction: it admits a Tenzo for free weight, not a Frewa for
  // tension.
  it.each<[string, DeviceSnapshot, SetType, EquipmentType, boolean]>([
    ['no puck for a single set', noPucks, 'two-handed', tension, false],
    ['no puck for a "both" set', noPucks, 'both', tension, false],
    ['one Tenzo for a single tension set', oneTenzo, 'left', tension, true],
    ['one Tenzo for a "both" set', oneTenzo, 'both', tension, false],
    ['two Tenzo for a single set', twoTenzo, 'right', tension, false],
    ['two Tenzo for a "both" set', twoTenzo, 'both', tension, true],
    ['a Frewa for tension', pucks(['frewa']), 'two-handed', tension, false],
    [
      'a Frewa for tension with the free-weight setting',
      pucks(['frewa'], { showFreeWeight: true }),
      'two-handed',
      tension,
      false,
    ],
    ['a Frewa for free weight', pucks(['frewa']), 'two-handed', freeWeight, true],
    ['a Tenzo for free weight', oneTenzo, 'two-handed', freeWeight, false],
    ['a Tenzo for free weight with the setting', pucks(['tenzo'], { showFreeWeight: true }), 'left', freeWeight, true],
    ['a puck of unknown model', pucks([null]), 'two-handed', tension, false],
    ['a puck that needs an update', pucks(['tenzo'], { needsUpdate: true }), 'two-handed', tension, false],
    ['mixed models for "both"', pucks(['tenzo', 'frewa']), 'both', freeWeight, false],
  ])('%s', (_, devices, setType, equipmentType, expected) => {
    expect(passesDeviceGate(devices, setType, equipmentType)).toBe(expected);
  });
});

describe('deviceRequirement', () => {
  // Of the set config only setType matters here; the null fields just complete its shape.
  const waiting = (setType: SetType, equipmentType: EquipmentType) => ({
    state: 'set-in-progress',
    exerciseConfig: { equipmentType },
    setConfig: { setType, target: null, targetForce: null, targetVelocity: null, weight: null, tempoConfig: null },
  });
  it('asks for the pucks of the set that waits', () => {
    expect(deviceRequirement(waiting('both', freeWeight))).toEqual({ requireDevices: 2, requireDevicesType: 'frewa' });
    expect(deviceRequirement(waiting('left', tension))).toEqual({ requireDevices: 1, requireDevicesType: 'tenzo' });
  });
  // Both a missing state and a state outside a set give nulls, so the screen names no count or
  // model.
  it('asks for nothing in particular without a waiting set', () => {
    expect(deviceRequirement(null)).toEqual({ requireDevices: null, requireDevicesType: null });
    expect(deviceRequirement({ state: 'exercise-setup' })).toEqual({ requireDevices: null, requireDevicesType: null });
  });
});
