import { useMemo } from 'react';

import { useApp } from '@/data/store/accessors';

import { useKorvana } from '../KorvanaProvider';
import { deviceGetters, type DeviceGetters } from './deviceGetters';

/** Getters of the connected pucks by id: name, model, battery, revisions. */
export function useDevice(): DeviceGetters {
  const { korvana } = useKorvana();
  const { useMockLowBattery } = useApp();
  return useMemo(() => deviceGetters(korvana, useMockLowBattery), [korvana, useMockLowBattery]);
}
