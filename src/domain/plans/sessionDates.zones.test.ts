// Jest keeps one time zone per process, so each zone runs this file again in a child Jest with TZ set.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { format } from 'date-fns/format';

import type { PlanSchedule } from '@/domain/records';

import { getNextSessionDate } from './planRules';
import { getPlannedSessionDates } from './sessionDates';

/**
 * Tells the child run from the parent. Without it the child would take the parent branch and start
 * children of its own.
 */
const CHILD_FLAG = 'KORVANA_TZ_CHILD';
/**
 * Zones on both sides of UTC and in both hemispheres, so the clock changes fall on different dates
 * and in opposite directions.
 */
const ZONES = ['Europe/Berlin', 'America/New_York', 'Australia/Sydney'];
const projectRoot = path.resolve(__dirname, '../../..');

/**
 * Includes the time, so a date that slipped by an hour shows as 01:00 or 23:00. Null is kept for a
 * next session that was not found.
 */
const stamp = (dates: readonly (Date | null)[]) => dates.map((d) => (d ? format(d, 'yyyy-MM-dd HH:mm') : null));

if (process.env[CHILD_FLAG]) {
  describe(`planned session dates in ${process.env.TZ}`, () => {
    const local = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h).toISOString();

    // If the zone were not applied, the other cases could pass in the host's zone and prove
    // nothing about this one.
    it('runs in the zone it was given', () => {
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(process.env.TZ);
    });

    it.each([
      // Northern spring and autumn changes (Berlin 31 Mar / 27 Oct, New York 10 Mar / 3 Nov 2024)
      // and the southern ones (Sydney 7 Apr / 6 Oct 2024) all fall inside one of these windows.
      [local(2024, 3, 8), ['2024-03-08', '2024-03-09', '2024-03-10', '2024-03-11', '2024-03-12']],
      [local(2024, 3, 29), ['2024-03-29', '2024-03-30', '2024-03-31', '2024-04-01', '2024-04-02']],
      [local(2024, 4, 5), ['2024-04-05', '2024-04-06', '2024-04-07', '2024-04-08', '2024-04-09']],
      [local(2024, 10, 4), ['2024-10-04', '2024-10-05', '2024-10-06', '2024-10-07', '2024-10-08']],
      [local(2024, 10, 26), ['2024-10-26', '2024-10-27', '2024-10-28', '2024-10-29', '2024-10-30']],
      [local(2024, 11, 1), ['2024-11-01', '2024-11-02', '2024-11-03', '2024-11-04', '2024-11-05']],
    ])('daily from %s keeps local midnight', (startDate, expected) => {
      const dates = getPlannedSessionDates({
        startDate,
        schedule: { type: 'daily' },
        endDate: { type: 'after-occurrences', numberOfOccurrences: 5 },
      });
      expect(stamp(dates)).toEqual(expected.map((day) => `${day} 00:00`));
    });

    it('weekly plans and specific end days cross both changes of a year on their weekdays', () => {
      const schedule: PlanSchedule = { type: 'weekly', days: ['su', 'mo'], recurrence: 1 };
      const startDate = local(2024, 3, 1);
      const byCount = getPlannedSessionDates({
        startDate,
        schedule,
        endDate: { type: 'after-occurrences', numberOfOccurrences: 40 },
      });
      // 40 weeks from 1 March make 280 days, the last of them 5 December. The count and the end
      // day therefore describe the same plan, though one is built block by block and the other in
      // a single walk over days.
      const byDay = getPlannedSessionDates({
        startDate,
        schedule,
        endDate: { type: 'specific-date', endDate: local(2024, 12, 5, 23) },
      });
      expect(byCount).toHaveLength(80);
      expect(stamp(byDay)).toEqual(stamp(byCount));
      for (const date of byCount) {
        expect(format(date, 'HH:mm')).toBe('00:00');
        expect(['Sun', 'Mon']).toContain(format(date, 'EEE'));
      }
    });

    it('takes the start day in the local zone', () => {
      // 23:30 UTC is still 26 March in New York but already 27 March in Berlin and Sydney.
      const dates = getPlannedSessionDates({
        startDate: '2024-03-26T23:30:00.000Z',
        schedule: { type: 'daily' },
        endDate: { type: 'after-occurrences', numberOfOccurrences: 1 },
      });
      // The instant is 19:30 on 26 March in New York, 00:30 on 27 March in Berlin and 10:30 on 27
      // March in Sydney.
      const expected = process.env.TZ === 'America/New_York' ? '2024-03-26' : '2024-03-27';
      expect(stamp(dates)).toEqual([`${expected} 00:00`]);
    });

    it('finds the next session across a change', () => {
      // Already trained on 31 March, which has only 23 hours in Berlin. Adding 24 hours to its
      // midnight would give 01:00 on 1 April, and the search would skip that day's session.
      const plan = {
        startDate: local(2024, 3, 1),
        schedule: { type: 'daily' },
        endDate: { type: 'no-end-date' },
        workouts: [{ startTime: local(2024, 3, 31, 9), endTime: local(2024, 3, 31, 10) }],
      } as const;
      expect(stamp([getNextSessionDate(plan, new Date(2024, 2, 31, 20))])).toEqual(['2024-04-01 00:00']);
    });
  });
} else {
  describe('planned session dates across daylight-saving changes', () => {
    it.each(ZONES)(
      'hold in %s',
      (zone) => {
        // TZ is set in the child's environment before it starts, and comes after the spread so
        // that it replaces an inherited value. The path option limits the child to this one file.
        const result = spawnSync(
          process.execPath,
          [require.resolve('jest/bin/jest'), '--selectProjects', 'logic', '--runTestsByPath', __filename, '--ci'],
          { cwd: projectRoot, env: { ...process.env, TZ: zone, [CHILD_FLAG]: '1' }, encoding: 'utf8' },
        );
        // Puts the child's output into the error, since its failed cases would otherwise not
        // appear in the parent's report.
        if (result.status !== 0) throw new Error(`${zone}:\n${result.stderr}${result.stdout}`);
        // Jest prints its summary to stderr and lists failed or skipped tests before passed ones,
        // so this matches only when passed comes first. It also catches a clean exit in which no
        // test ran.
        expect(result.stderr).toMatch(/Tests:\s+\d+ passed/);
      },
      60_000,
    );
  });
}
