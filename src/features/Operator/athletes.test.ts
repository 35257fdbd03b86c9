/*
 * Checks the pure helpers behind the athlete list with small tables: circle colour, initials,
 * search order and the access mode for acting as an operator. The rows concentrate on edge cases
 * such as empty text, odd spacing and non-ASCII letters.
 */
import { actingFor, filterAthletes, getColor, getInitials } from './athletes';

const named = (...names: string[]) => names.map((clientName, i) => ({ userId: `u${i}`, clientName }));
const names = (list: { clientName: string }[]) => list.map((a) => a.clientName);

describe('getColor', () => {
  // The sum of code units modulo the 13 colours is the index: '' gives 0, 'a' gives 97 % 13 = 6,
  // 'abc' gives 294 % 13 = 8.
  it.each([
    ['', '#2AC16A'],
    ['a', '#596BC2'],
    ['abc', '#05B7D4'],
  ])('id %j gives %s', (id, colour) => expect(getColor(id)).toBe(colour));
});

describe('getInitials', () => {
  // A tab does not separate words, and 'ß' upper-cases to 'SS', so two initials can take four
  // characters.
  it.each([
    ['anna maria smith', 'AS'],
    ['  anna  ', 'A'],
    ['anna  smith', 'AS'],
    ['anna\tsmith', 'A'],
    ['', ''],
    ['   ', ''],
    ['ßa ßb', 'SSSS'],
  ])('%j gives %j', (name, initials) => expect(getInitials(name)).toBe(initials));
});

describe('filterAthletes', () => {
  // 'é' is code unit 233, above 'z' at 122, so 'Émile' follows 'Zoe'. The search ' s' keeps its
  // space and therefore misses 'Sam'.
  it.each([
    ['AN', ['Joanna', 'anna', 'Andrew', 'Brian'], ['Andrew', 'anna', 'Brian', 'Joanna']],
    ['', ['bob', 'Alice'], ['Alice', 'bob']],
    ['', ['Émile', 'Zoe'], ['Zoe', 'Émile']],
    [' s', ['Anna Smith', 'Sam', 'Bo Sun'], ['Anna Smith', 'Bo Sun']],
    ['xyz', ['Anna'], []],
  ])('search %j over %j', (search, list, expected) => {
    expect(names(filterAthletes(named(...list), search))).toEqual(expected);
  });

  it('keeps the backend order of names equal when lower-cased', () => {
    // All three names share one sort key, so only a stable sort keeps this order.
    const list = named('ANNA', 'anna', 'Anna');
    expect(filterAthletes(list, '').map((a) => a.userId)).toEqual(['u0', 'u1', 'u2']);
  });
});

it('acting for an athlete puts the athlete into the operator mode', () => {
  expect(actingFor({ userId: 'u7', clientName: 'Kim' })).toEqual({
    tag: 'operator',
    controlledUser: { userId: 'u7', clientName: 'Kim' },
  });
});
