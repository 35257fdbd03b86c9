/*
 * Feeds sensor readings one at a time through the handler from createHandleReading and inspects
 * the holders it changes: data points, raw readings, set statistics and the detectors' state. Each
 * test builds its own slots, because the holders accumulate and the first reading fixes the
 * pressure that later heights are measured from. The cases cover how a reading's lists shrink to
 * single values, and which series grow on tension and on free-weight equipment.
 */
import { ZForceReading, type EquipmentType } from '@/domain/records';

import { pressureToHeight } from './filters';
import { createHandleReading } from './handleReading';
import type { SensorReadingPoint } from './sensorReading';
import { makeSlot } from './testing/syntheticStreams';

const tension: EquipmentType = { type: 'tension' };
const freeWeight: EquipmentType = { type: 'free-weight' };

/**
 * Fields passed in replace the defaults whole, lists included. The lone 0 in accX and accY
 * survives the trimming of trailing zeros, so the default acceleration is one sample of size 9.81.
 */
function nu(fields: Partial<SensorReadingPoint> = {}): SensorReadingPoint {
  return {
    timeStamp: 123456,
    oriX: 0.1,
    oriY: 0.2,
    oriZ: 0.3,
    oriW: -0.9,
    accX: [0],
    accY: [0],
    accZ: [9.81],
    baro: [1000],
    f: [500],
    temp: 2,
    status: 7,
    ...fields,
  };
}

describe('handleReading', () => {
  it('makes the first data point of a set', () => {
    const slot = makeSlot(tension);
    const raw = nu({ f: [700, 650] });
    expect(slot.handleReading({ nuPoint: raw, interval: 25 })).toBe(true);
    const [point] = slot.dataRef.current;
    // `toBe` asks for the same object: the raw list holds the reading itself, untrimmed.
    expect(slot.rawDataRef.current[0]).toBe(raw);
    // The time stamp is the sum of the intervals, starting from 0, not the reading's own 123456.
    // The force is the greatest of the list, and accY and accZ are 0 because accX carries the size
    // of the whole acceleration.
    expect(point).toMatchObject({
      timeStamp: 25,
      f: 700,
      oriZ: 0.3,
      oriW: -0.9,
      accY: 0,
      accZ: 0,
      temp: 2,
      status: 7,
      v: 0,
    });
    // The time comes from the wall clock, so only its form can be checked.
    expect(point.t).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(ZForceReading.safeParse(point).success).toBe(true);
    // The offset is the first raw force and the maximum comes from the data point; they agree here
    // because 700 is both the first and the greatest value.
    expect(slot.statsRef.current).toMatchObject({ offsetForce: 700, maxForce: 700 });
    expect(slot.freeWeightStateRef.current.heightArrayHighPass).toEqual([0]);
    expect(slot.freeWeightStateRef.current.heightArrayFiltered).toEqual([0]);
    expect(slot.peakTroughStateRef.current.forceIntegralArray).toEqual([0]);
  });

  it('takes the offset force as 0 on free weights', () => {
    const slot = makeSlot(freeWeight);
    slot.handleReading({ nuPoint: nu({ f: [700] }), interval: 25 });
    expect(slot.statsRef.current.offsetForce).toBe(0);
  });

  it('takes v and the height from the motion estimate: a puck lying still reads 0 m/s whatever its barometer does', () => {
    const slot = makeSlot(tension);
    // A still puck (gravity along its own z) whose barometer jitters by a unit, about 8 cm.
    const baros = Array.from({ length: 80 }, (_, i) => 1000 + (i % 2 === 0 ? 0.5 : -0.5));
    baros.forEach((b) =>
      slot.handleReading({ nuPoint: nu({ oriX: 0, oriY: 0, oriZ: 0, oriW: -1, baro: [b] }), interval: 25 }),
    );
    const vs = slot.dataRef.current.map((p) => p.v);
    expect(vs[0]).toBe(0);
    // The first 20 readings (500 ms) are left for the estimate to settle. After that the speed
    // must be exactly 0, not merely small, since a puck lying still reads 0.
    expect(Math.max(...vs.slice(20).map(Math.abs))).toBe(0);
    const heights = slot.freeWeightStateRef.current.heightArrayFiltered;
    expect(heights).toHaveLength(80);
    // Measured from the first reading's pressure, so it settles half a unit off; it does not jitter.
    const settled = heights.slice(40);
    expect(Math.max(...settled) - Math.min(...settled)).toBeLessThan(0.01);
    // The high-passed barometer series is still kept for the free-weight detector.
    expect(slot.freeWeightStateRef.current.heightArrayHighPass[1]).toBeCloseTo(0.98759 * pressureToHeight(1), 5);
    expect(slot.dataRef.current.slice(0, 2).map((p) => p.timeStamp)).toEqual([25, 50]);
  });

  // The trailing zero must go before the maximum is taken, or [-5, 0] would give 0 instead of -5.
  // An all-zero list keeps one 0, and an empty one falls back to 0 because `Math.max` of nothing
  // is -Infinity.
  it.each([
    ['[x, 0]', [1200, 0], 1200],
    ['[0, 0]', [0, 0], 0],
    ['[-5, 0]', [-5, 0], -5],
    ['an empty list', [], 0],
  ])('takes the force of %s', (_, f, expected) => {
    const slot = makeSlot(tension);
    slot.handleReading({ nuPoint: nu({ f }), interval: 25 });
    expect(slot.dataRef.current[0].f).toBe(expected);
  });

  it('cuts the acceleration lists to the shortest after dropping trailing zeros', () => {
    // accX keeps 5 values, accY is trimmed to 3 and the all-zero accZ to a single 0. The shortest
    // list sets the count, so the size is that of (3, 4, 0).
    const slot = makeSlot(tension);
    slot.handleReading({
      nuPoint: nu({ accX: [3, 3, 3, 9, 9], accY: [4, 4, 4, 0, 0], accZ: [0, 0, 0, 0, 0] }),
      interval: 25,
    });
    // Three samples of (3, 4, 0): magnitude 5; the dropped samples would have pulled it up.
    expect(slot.dataRef.current[0].accX).toBe(5);
  });

  // A trailing 0 counts as an unfilled place: averaged in, it would turn 1010.5 into 505.25.
  it.each([
    ['[b, 0] gives b', [1010.5, 0], 1010.5],
    ['two values give their mean on tension equipment', [1010, 1011], 1010.5],
  ])('barometer: %s', (_, baro, expected) => {
    const slot = makeSlot(tension);
    slot.handleReading({ nuPoint: nu({ baro }), interval: 25 });
    expect(slot.dataRef.current[0].baro).toBe(expected);
  });

  it('chooses the higher barometer reading of a rising weight and the lower of a falling one', () => {
    const slot = makeSlot(freeWeight);
    // The choice needs an earlier data point and a known direction, so this reading supplies the
    // base of 1000 and the test sets the direction by hand. The handler changes the state in
    // place, so `state` stays current.
    slot.handleReading({ nuPoint: nu({ baro: [1000] }), interval: 25 });
    const state = slot.freeWeightStateRef.current;
    state.setDirection = 'up';
    // Rising: the value of the greater height, i.e. the lower pressure.
    slot.handleReading({ nuPoint: nu({ baro: [999, 998] }), interval: 25 });
    expect(slot.dataRef.current[1].baro).toBe(998);
    // With the repetition marked as counted, the same pair must give the lower height: 999 is one
    // unit above the base in height, 998 two.
    state.currentRep.countedAtIndex = 1;
    slot.handleReading({ nuPoint: nu({ baro: [999, 998] }), interval: 25 });
    expect(slot.dataRef.current[2].baro).toBe(999);
  });

  it('weighs a set weight by the acceleration on free weights, else keeps the measured force', () => {
    const weighted = makeSlot(freeWeight, 10000);
    weighted.handleReading({ nuPoint: nu({ accZ: [9.81], f: [3] }), interval: 25 });
    // An acceleration of 9.81 leaves the entered 10000 g as it is, and the measured 3 is ignored.
    // Without a weight the measured force stands.
    expect(weighted.dataRef.current[0].f).toBeCloseTo(10000, 9);
    const unweighted = makeSlot(freeWeight, null);
    unweighted.handleReading({ nuPoint: nu({ f: [3] }), interval: 25 });
    expect(unweighted.dataRef.current[0].f).toBe(3);
  });

  it('extends the series of its equipment only, one value per data point', () => {
    for (const equipmentType of [tension, freeWeight] as EquipmentType[]) {
      const slot = makeSlot(equipmentType);
      for (let i = 0; i < 5; i++) slot.handleReading({ nuPoint: nu({ f: [500 + i] }), interval: 25 });
      const fw = slot.freeWeightStateRef.current;
      const isFree = equipmentType.type === 'free-weight';
      // Both height series are extended before the equipment is told apart, so they grow on either
      // kind.
      expect(fw.heightArrayHighPass).toHaveLength(5);
      expect(fw.heightArrayFiltered).toHaveLength(5);
      expect(fw.accelerationArray).toHaveLength(isFree ? 5 : 0);
      expect(fw.velocityFromHeightArray).toHaveLength(isFree ? 5 : 0);
      expect(fw.velocityFromHeightArrayFiltered).toHaveLength(isFree ? 5 : 0);
      // On tension the force trace grows as long as the route has not settled on the travel
      // finder, which five readings do not bring about.
      expect(slot.peakTroughStateRef.current.forceIntegralArray).toHaveLength(isFree ? 0 : 5);
    }
  });

  it('continues the same series when the handler is made again for the same holders', () => {
    const slot = makeSlot(tension);
    slot.handleReading({ nuPoint: nu(), interval: 25 });
    // The new handler shares the holders but has another set weight. As a data point already
    // exists, the next one adds to its time stamp and the offset force is not taken again.
    const again = createHandleReading({ ...slot, equipmentType: tension, setWeight: 5000 });
    again({ nuPoint: nu(), interval: 25 });
    expect(slot.dataRef.current.map((p) => p.timeStamp)).toEqual([25, 50]);
    expect(slot.statsRef.current.offsetForce).toBe(500);
  });

  it('never advances the tempo phase and keeps v finite for a zero interval', () => {
    const slot = makeSlot(tension);
    // The pressure drops a unit per reading, so the puck seems to rise, and the last reading
    // arrives with no time elapsed: a speed found by dividing by the interval would not be finite.
    for (let i = 0; i < 4; i++) slot.handleReading({ nuPoint: nu({ baro: [1000 - i] }), interval: i === 3 ? 0 : 25 });
    expect(slot.tempoStateRef.current.phase).toBeNull();
    expect(slot.dataRef.current.every((p) => Number.isFinite(p.v))).toBe(true);
  });
});
