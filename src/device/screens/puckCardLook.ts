// The colours of a puck card.
import { criticalBatteryLevel } from '../model/deviceModel';
import { DISCONNECTED_COLOR, FIRST_PUCK_COLOR, SECOND_PUCK_COLOR, UPDATE_COLOR } from './deviceColors';

export type CardStatus = { connected: boolean; needUpdate: boolean; updating: boolean; variant: 'first' | 'second' };

export function statusColor({ connected, needUpdate, updating, variant }: CardStatus): string {
  if (connected && needUpdate) return UPDATE_COLOR;
  if (connected) return variant === 'first' ? FIRST_PUCK_COLOR : SECOND_PUCK_COLOR;
  if (updating) return UPDATE_COLOR;
  return DISCONNECTED_COLOR;
}

export const batteryColor = (level: number) => (level < criticalBatteryLevel ? DISCONNECTED_COLOR : FIRST_PUCK_COLOR);
