/*
 * Checks the picker's index arithmetic and page texts against the real metric catalogue, so adding
 * or reordering metrics there changes the positions expected here.
 */
import {
  initialPickerIndex,
  metricOnSnap,
  metricPickerOptions,
  pickerPageLabel,
  pickerPageText,
  pressScrollCount,
} from './metricPicker';

describe('metric picker', () => {
  it('offers all twelve metrics in catalogue order, starting on the given one', () => {
    expect(metricPickerOptions).toHaveLength(12);
    expect(metricPickerOptions[0]).toBe('peak-force');
    expect(metricPickerOptions[11]).toBe('displacement');
    expect(initialPickerIndex('power')).toBe(8);
  });

  it('reports a rest on another page, nothing on the current one, and wraps past the last', () => {
    expect(metricOnSnap(8, 'power')).toBeNull();
    expect(metricOnSnap(9, 'power')).toBe('time-under-tension');
    // With twelve options, index 12 wraps to 0 and -1 wraps to 11; a plain remainder would leave
    // -1 negative and find no option.
    expect(metricOnSnap(12, 'displacement')).toBe('peak-force');
    expect(metricOnSnap(-1, 'peak-force')).toBe('displacement');
  });

  it('scrolls by the pressed page offset, nothing for the centred one', () => {
    // A carousel at rest may be slightly off centre, so 0.02 has to round to no scroll.
    expect([pressScrollCount(0), pressScrollCount(1), pressScrollCount(-1), pressScrollCount(0.02)]).toEqual([
      0, 1, -1, 0,
    ]);
  });

  it.each([
    ['control', 'kg', 'Control'],
    ['peak-force', 'kg', 'Peak Force \n(kg)'],
    ['peak-force', 'lbs', 'Peak Force \n(lbs)'],
    ['explosiveness', 'lbs', 'Rate of Force Development \n(lbs/s)'],
  ] as const)('%s page in %s', (metric, unit, text) => {
    // Control has a null unit, which leaves the title alone without a second line.
    expect(pickerPageLabel(pickerPageText(metric, unit))).toBe(text);
  });
});
