// The figures of the home tab: the score band, the gauge, the recent totals and the plans due.
import { startOfDay } from 'date-fns/startOfDay';
import { subDays } from 'date-fns/subDays';

import { getWorkoutStartTime } from '@/domain/exerciseHelpers';
import { filterActivePersonalPlans, getNextSessionDate } from '@/domain/plans/planRules';
import type { BodyPart, PersonalPlan, ProviderPlanForClient } from '@/domain/records';
import { roundHalfUp } from '@/domain/rounding';
import { getExerciseEffort, type ScoredExercise } from '@/domain/scores';

// --- Score bands ---

export type ScoreBand = { title: string; message: string; label: string };

const WORD_JOINER = '\u2060';

export const regressionBand: ScoreBand = {
  title: 'Not as strong as your normal self!',
  message:
    'Not as strong as usual? Sometimes we need to step back to move forward. Stay focused\u2014investing in your strength now means better health and quality of life in the long run.',
  label: 'Regression',
};
export const baselineBand: ScoreBand = {
  title: "You're building a solid baseline!",
  message:
    "You're building a solid baseline! You're capable of more than you realize. Investing in your body also benefits your mind and overall well-being. Keep at it, and you'll feel the difference.",
  label: 'No progress',
};
/** Bands above 0, each holding up to and including its upper bound; the last has none. */
export const positiveBands: readonly (ScoreBand & { upTo: number })[] = [
  {
    upTo: 20,
    title: "You're moving in right direction!",
    message:
      "You're moving in the right direction! Progress is slow, but that's okay. Stronger muscles improve joint mobility and stability. Stay focused, and you'll see improvement soon.",
    label: 'Slowed',
  },
  {
    upTo: 40,
    title: 'Here you go! Keep leaning in!',
    message:
      'Keep leaning in! Slow and steady wins the race. Your consistent training is improving your muscle-to-fat ratio and creating a leaner, healthier body. Nice work!',
    label: 'Steady',
  },
  {
    upTo: 60,
    title: 'Good from you!',
    message:
      "Good job! You're making solid progress. Consistency is key to success. Building your physical strength also supports a stronger, healthier heart. Keep going!",
    label: `${WORD_JOINER}Good`,
  },
  {
    upTo: 80,
    title: 'Impressive improvement - well done you!',
    message:
      "Impressive improvement - well done! You're making great strides toward your strength goals. Consistent training strengthens your muscles and bones. Keep up the great work!",
    label: 'Great',
  },
  {
    upTo: Infinity,
    title: "You're done so well!",
    message:
      "You've done so well! Congratulations on smashing your strength goals. Your hard work is making you stronger, healthier, and fit for life. Keep investing in your future self!",
    label: 'Excellent',
  },
];

export function getScoreBand(qps: number): ScoreBand {
  if (qps < 0) return regressionBand;
  if (qps > 0) return positiveBands.find((band) => qps <= band.upTo) ?? baselineBand;
  // Exactly 0, and a score that is not a number, read as the baseline.
  return baselineBand;
}

// --- Gauge ---

export const GAUGE_FULL_SCALE = 100;
export const GAUGE_SPAN_DEGREES = 90;
/** A lit segment of the right quarter starts at each of these values (segment 1 needs more than 0). */
export const GAUGE_SEGMENT_THRESHOLDS = [0, 20, 40, 60, 80] as const;
export const GAUGE_SEGMENT_START_ANGLES = [0, 18.75, 37.5, 56.25, 75] as const;
export const GAUGE_SEGMENT_SWEEP = 14.55;

export function getGaugeRotationAngle(start: number, value: number, span: number): number {
  return start + (value / GAUGE_FULL_SCALE) * span;
}

export function clampGaugeValue(value: number | null | undefined): number {
  const v = value ?? 0;
  if (!Number.isFinite(v)) return Number.isNaN(v) ? 0 : Math.sign(v) * GAUGE_FULL_SCALE;
  return Math.min(GAUGE_FULL_SCALE, Math.max(-GAUGE_FULL_SCALE, v));
}

/** Which of the five positive segments are lit for a (clamped) gauge value. */
export function litGaugeSegments(value: number): boolean[] {
  return GAUGE_SEGMENT_THRESHOLDS.map((threshold, i) => (i === 0 ? value > 0 : value >= threshold));
}

export type GaugeFigures = {
  tone: 'rise' | 'fall';
  arrow: 'up' | 'down' | 'none';
  /** The score's magnitude, rounded, without a sign. */
  number: number;
  label: string;
};

export function getGaugeFigures(qps: number): GaugeFigures {
  return {
    tone: qps < 0 ? 'fall' : 'rise',
    arrow: qps > 0 ? 'up' : qps < 0 ? 'down' : 'none',
    number: Number.isFinite(qps) ? roundHalfUp(Math.abs(qps)) : 0,
    label: getScoreBand(qps).label,
  };
}

// --- Recent statistics ---

/** Five weeks, not four, whatever the caption says. */
export const STATS_WINDOW_DAYS = 35;

export type HomeStats = { volume: number; sessions: number; exercises: number; reps: number };

type StatsWorkout = { startTime: string; exercises: readonly ScoredExercise[] };

export function getStatsCutoff(now: Date): Date {
  return startOfDay(subDays(now, STATS_WINDOW_DAYS));
}

/** Totals of the sessions started since the start of the day five weeks before `now`. */
export function getHomeStats(workouts: readonly StatsWorkout[], now: Date): HomeStats {
  const cutoff = getStatsCutoff(now).getTime();
  const recent = workouts.filter((workout) => getWorkoutStartTime(workout).getTime() >= cutoff);
  const exercises = recent.flatMap((workout) => workout.exercises);
  // A set recorded on both sides counts its side A repetitions only.
  const reps = exercises.reduce(
    (sum, exercise) => sum + exercise.sets.reduce((n, set) => n + (set.forceStats?.reps?.length ?? 0), 0),
    0,
  );
  const volume = exercises.reduce((sum, exercise) => sum + getExerciseEffort(exercise), 0);
  return { volume: roundHalfUp(volume), sessions: recent.length, exercises: exercises.length, reps };
}

// --- Planned-session carousel ---

type ClientPlan = PersonalPlan | ProviderPlanForClient;

export type CarouselEntry =
  | { tag: 'personal'; plan: PersonalPlan; nextSessionDate: Date }
  | { tag: 'provider'; plan: ProviderPlanForClient; nextSessionDate: Date };

export function getPlannedWorkoutsCarouselEntries(
  plans: { personalPlans: readonly PersonalPlan[]; providerPlans: readonly ProviderPlanForClient[] },
  now: Date,
): CarouselEntry[] {
  const candidates: (Omit<CarouselEntry, 'nextSessionDate'> & { nextSessionDate: Date | null })[] = [
    ...filterActivePersonalPlans(plans.personalPlans, now).map((plan) => ({
      tag: 'personal' as const,
      plan,
      nextSessionDate: getNextSessionDate(plan, now),
    })),
    ...filterActivePersonalPlans(plans.providerPlans, now).map((plan) => ({
      tag: 'provider' as const,
      plan,
      nextSessionDate: getNextSessionDate(plan, now),
    })),
  ];
  const due = candidates.filter((entry): entry is CarouselEntry => entry.nextSessionDate !== null);
  // Array.prototype.sort is stable: equal dates keep personal before provider and the delivered order.
  return due.sort((a, b) => a.nextSessionDate.getTime() - b.nextSessionDate.getTime());
}

/** The body parts of a plan's exercises, each once at its first place; none given counts as "all". */
export function getPlanBodyParts(plan: Pick<ClientPlan, 'exercises'>): BodyPart[] {
  const parts = plan.exercises.map((exercise) => exercise.exerciseType.value.bodyPart ?? 'all');
  return [...new Set(parts)];
}

export const EXERCISES_COUNT_SUFFIX = ' exercises';
export const exercisesCountText = (plan: Pick<ClientPlan, 'exercises'>) =>
  `${plan.exercises.length}${EXERCISES_COUNT_SUFFIX}`;

export type PlannedSessionAddress = { planId: string; providerId: string | null };

export function plannedSessionAddress(entry: CarouselEntry): PlannedSessionAddress {
  return { planId: entry.plan.id, providerId: entry.tag === 'provider' ? entry.plan.createdBy.providerId : null };
}

/** Route parameters of the planned session: the provider only when there is one. */
export function plannedSessionParams({ planId, providerId }: PlannedSessionAddress): Record<string, string> {
  return providerId ? { planId, providerId } : { planId };
}
