import {
  canShowMonth,
  isSelectableDay,
  monthInYear,
  monthWeeks,
  offeredYears,
  startingDay,
  withDayOf,
} from './calendarMonth';

const dayNumbers = (month: Date) => monthWeeks(month).map((week) => week.map((d) => d?.getDate() ?? 0));

describe('the calendar month', () => {
  it('lays the days out Monday first, padding both ends of the month', () => {
    // 1 February 2026 is a Sunday; 2024 is a leap year and February 2021 fills four whole weeks.
    const feb2026 = dayNumbers(new Date(2026, 1, 10));
    expect(feb2026[0]).toEqual([0, 0, 0, 0, 0, 0, 1]);
    expect(feb2026.at(-1)).toEqual([23, 24, 25, 26, 27, 28, 0]);
    expect(
      dayNumbers(new Date(2024, 1, 1))
        .flat()
        .filter(Boolean),
    ).toHaveLength(29);
    expect(dayNumbers(new Date(2021, 1, 1))).toHaveLength(4);
    expect(monthWeeks(new Date(2026, 1, 1)).every((week) => week.length === 7)).toBe(true);
  });

  it('compares whole days against the minimum', () => {
    const minimum = new Date(2026, 11, 26, 15, 30);
    expect(isSelectableDay(new Date(2026, 11, 26), minimum)).toBe(true);
    expect(isSelectableDay(new Date(2026, 11, 25), minimum)).toBe(false);
    expect(canShowMonth(new Date(2026, 10, 1), minimum)).toBe(false);
    expect(canShowMonth(new Date(2026, 11, 1), minimum)).toBe(true);
    expect(startingDay(new Date(2026, 0, 1), minimum)).toEqual(new Date(2026, 11, 26));
    expect(startingDay(new Date(2027, 2, 3, 9), minimum)).toEqual(new Date(2027, 2, 3));
  });

  it('keeps the time of day of the date it was opened on, also across month lengths', () => {
    const picked = withDayOf(new Date(2026, 0, 31, 8, 15, 20), new Date(2026, 1, 28));
    expect(picked).toEqual(new Date(2026, 1, 28, 8, 15, 20));
  });

  it('offers the years from the minimum on and moves to a year no earlier than the minimum month', () => {
    const years = offeredYears(new Date(1900, 0, 1), new Date(1990, 5, 1), new Date(2026, 11, 26));
    expect([years[0], years.at(-1), years.length]).toEqual([1900, 2036, 137]);
    const minimum = new Date(2026, 11, 26);
    expect(monthInYear(new Date(2027, 3, 1), 2026, minimum)).toEqual(new Date(2026, 11, 1));
    expect(monthInYear(new Date(2027, 3, 1), 2030, minimum)).toEqual(new Date(2030, 3, 1));
  });
});
