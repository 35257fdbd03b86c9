import type { SetType } from '@/domain/records';
import { durationClockText } from '@/domain/units';

export const COUNTDOWN_SOUND_AT_SECONDS = 3;
export const COUNTDOWN_TICK_MS = 1000;
export const COUNTDOWN_CLOSE_DELAY_MS = 500;
export const COUNTDOWN_BACKDROP = 'rgba(0, 0, 0, 0.75)';

export function limbHint(setType: SetType): string {
  if (setType === 'left') return 'Left';
  if (setType === 'right') return 'Right';
  return 'Single';
}

export function countdownColor(setType: SetType): string {
  if (setType === 'left') return '#2AACA8';
  if (setType === 'right') return '#BFC856';
  return '#5CD5BF';
}

export const clockText = durationClockText;

export function setTimerText(seconds: number, targetSeconds: number | null): string {
  return targetSeconds === null ? clockText(seconds) : `${clockText(seconds)} / ${clockText(targetSeconds)}`;
}

export const setIndexLabel = (setIndexNumber: number) => `Set ${setIndexNumber + 1}`;
