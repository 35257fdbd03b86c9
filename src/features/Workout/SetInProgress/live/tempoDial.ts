// Figures of the live tempo dial.
import type { TempoConfig } from '@/domain/records';

/** Degrees of sector per configured second: 9 s fill 75 of a quarter's 90 degrees. */
export const TEMPO_DEGREES_PER_SECOND = 25 / 3;
export const TEMPO_DIAL_GRID = 320;
export const TEMPO_DIAL_CENTER = 160;
export const TEMPO_CROSS_RADIUS = 95;

export const TEMPO_PHASES = ['up', 'hold', 'down', 'rest'] as const;
export type TempoPhaseKey = (typeof TEMPO_PHASES)[number];

/** Middle of each phase's quarter: up at 9 o'clock, hold at 12, down at 3, rest at 6. */
export const TEMPO_QUARTER_MIDDLE: Record<TempoPhaseKey, number> = { up: -90, hold: 0, down: 90, rest: 180 };

export function hasTempo(config: TempoConfig | null | undefined): config is TempoConfig {
  return !!config && TEMPO_PHASES.some((k) => config[k] !== null);
}

export function tempoSpans(config: TempoConfig): Record<TempoPhaseKey, number> {
  const span = (s: number | null) => (s ? s * TEMPO_DEGREES_PER_SECOND : 0);
  return { up: span(config.up), hold: span(config.hold), down: span(config.down), rest: span(config.rest) };
}

/** Where each configured phase's marker stands: the start of its sector. */
export function tempoMarkerAngles(config: TempoConfig): { phase: TempoPhaseKey; angle: number }[] {
  const spans = tempoSpans(config);
  return TEMPO_PHASES.filter((k) => spans[k] !== 0).map((phase) => ({
    phase,
    angle: TEMPO_QUARTER_MIDDLE[phase] - spans[phase] / 2,
  }));
}

export function tempoCardText(config: TempoConfig): string {
  return TEMPO_PHASES.map((k) => (config[k] === null ? '-' : String(config[k]))).join(' : ');
}

/** The counter: elapsed seconds to the nearest whole second, halves upward. */
export function tempoCounterSeconds(elapsedMs: number): number {
  return Math.floor(elapsedMs / 1000 + 0.5);
}
