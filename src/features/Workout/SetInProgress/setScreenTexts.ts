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

/** The header tiles' width, and the part of it that their text may take. */
export const HEADER_TILE_WIDTH = 110;
const TILE_TEXT_WIDTH = 100;
/** A character of the tile's semi-bold text is at most this many font sizes wide (digits and "min" included). */
const CHAR_WIDTH_EM = 0.62;
export const TIMER_LARGE_FONT_SIZE = 24;
export const TIMER_WITH_TARGET_FONT_SIZE = 14;
/** The clock alone stays on one line; with its target it may take two. */
export const TIMER_LINES = { alone: 1, withTarget: 2 } as const;

/** The largest size up to `maxSize` at which `text` fits the tile in `lines` lines, so that it never runs past it. */
export function tileFontSize(text: string, maxSize: number, lines: number): number {
  const fitting = Math.floor((TILE_TEXT_WIDTH * lines) / (CHAR_WIDTH_EM * Math.max(text.length, 1)));
  return Math.min(maxSize, fitting);
}

export function setTimerText(seconds: number, targetSeconds: number | null): string {
  return targetSeconds === null ? clockText(seconds) : `${clockText(seconds)} / ${clockText(targetSeconds)}`;
}

export const setIndexLabel = (setIndexNumber: number) => `Set ${setIndexNumber + 1}`;
