/*
 * Covers the history items, calendar marks and date texts of the activity log, with the calendar
 * rules repeated under several time zones. A run without the child flag executes the suites in its
 * own zone, then starts one child Jest per listed zone on this same file. The child gets the flag,
 * so it runs the same suites but starts no further children. Dates are built from local parts,
 * which lets the same expected strings hold in each zone.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { makeWorkout, makeWorkoutShortInfo } from '@/domain/records/fixtures';

import {
  calendarMarks,
  emptyDayText,
  getDateDisplay,
  localDay,
  selectedDayAfterMonthChange,
  toWorkoutHistoryItem,
} from './historyLogic';

// Jest keeps one time zone per process: the calendar rules run again in child Jests with TZ set.
const CHILD_FLAG = 'KORVANA_TZ_CHILD';
const ZONES = ['Pacific/Honolulu', 'America/New_York', 'Asia/Tokyo'];
const projectRoot = path.resolve(__dirname, '../../..');

describe('history items', () => {
  it('carries the labels in order and the custom name', () => {
    const item = toWorkoutHistoryItem(makeWorkout({ customName: 'Legs' }));
    expect(item).toMatchObject({ id: 'workout-1', exercises: ['Quick start - upper'], customName: 'Legs' });
  });
});

describe(`calendar in ${process.env.TZ ?? 'the default zone'}`, () => {
  it('runs in the zone it was given', () => {
    // Without TZ there is nothing to compare, so this passes; in a child it proves that the
    // variable really took effect.
    if (process.env.TZ) expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(process.env.TZ);
  });

  it('marks a session on its local day and names the pressed day in the empty text', () => {
    // Late evening is the hard case: 23:30 in Honolulu is 09:30 UTC on 27 March, so cutting the
    // day out of the ISO string would give the wrong date.
    const start = new Date(2024, 2, 26, 23, 30).toISOString();
    expect(localDay(start)).toBe('2024-03-26');
    expect(emptyDayText('2024-03-27')).toBe('No sessions on 27 Mar 2024');
  });

  it('dots the visible month only, highlights the selected day and lists its sessions in order', () => {
    const a = makeWorkoutShortInfo({ id: 'a', startTime: new Date(2024, 2, 26, 9).toISOString() });
    const b = makeWorkoutShortInfo({ id: 'b', startTime: new Date(2024, 2, 26, 18).toISOString() });
    const c = makeWorkoutShortInfo({ id: 'c', startTime: new Date(2024, 1, 2, 9).toISOString() });
    const { marks, dayItems } = calendarMarks([b, a, c], '2024-03-26', { year: 2024, month: 2 });
    expect(marks['2024-03-26']).toEqual({ marked: true, selected: true });
    // A session outside the visible month still gets an entry, only without a dot.
    expect(marks['2024-02-02']).toEqual({ marked: false, selected: false });
    // The order is that of the history passed in, not of the start times: b starts at 18:00 and
    // still comes first.
    expect(dayItems.map((i) => i.id)).toEqual(['b', 'a']);
    expect(calendarMarks([], '2024-03-01', { year: 2024, month: 2 }).marks).toEqual({
      '2024-03-01': { marked: false, selected: true },
    });
  });
});

if (!process.env[CHILD_FLAG]) {
  describe('calendar across time zones', () => {
    it.each(ZONES)(
      'holds in %s',
      (zone) => {
        const result = spawnSync(
          process.execPath,
          [require.resolve('jest/bin/jest'), '--selectProjects', 'logic', '--runTestsByPath', __filename, '--ci'],
          { cwd: projectRoot, env: { ...process.env, TZ: zone, [CHILD_FLAG]: '1' }, encoding: 'utf8' },
        );
        // Status is null when the child was killed or never started, so that counts as a failure
        // too; the child's output is put in the error because it is not printed otherwise.
        if (result.status !== 0) throw new Error(`${zone}:\n${result.stderr}${result.stdout}`);
        // Jest prints its summary to stderr. A zero exit alone would not show that tests ran, and
        // a summary that begins with skipped tests does not match either.
        expect(result.stderr).toMatch(/Tests:\s+\d+ passed/);
      },
      60000,
    );
  });
}

describe('month change', () => {
  it('selects today only in the month of today', () => {
    const now = new Date(2024, 2, 26, 12);
    expect(selectedDayAfterMonthChange({ year: 2024, month: 1 }, now)).toBeNull();
    expect(selectedDayAfterMonthChange({ year: 2024, month: 2 }, now)).toBe('2024-03-26');
  });
});

describe('getDateDisplay', () => {
  it('names the day and time of day in the phone time zone', () => {
    const date = new Date(2024, 2, 26, 8, 5);
    expect(getDateDisplay({ date, dateDisplayFormat: 'long-date-and-time' })).toBe('Tue, 26 Mar 2024, 08:05');
  });
});
