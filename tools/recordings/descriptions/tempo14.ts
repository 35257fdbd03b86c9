import { accelerationValue } from '../../../src/recordings/codec';
import type { RecordingDescription } from '../description';
import { gridFirst } from './grid';

const acc = (v: number) => accelerationValue(Math.round(v / accelerationValue(1)));

export const tempo1: RecordingDescription = {
  name: 'tempo1',
  length: 630,
  opening: 85,
  status0: 86,
  sense: 'B',
  first: {
    f: 101,
    oriX: 0.2656270027771844,
    oriY: -0.6018433179723501,
    oriZ: 0.6386669515060885,
    oriW: -0.3991613644106334,
    accX: -1.410062440870388,
    accY: -9.632474086733605,
    accZ: 1.310951091036714,
    baro: 1756.8200000000002,
    temp: 3,
  },
  pins: [
    { t: 2000, baro: 1757.4 },
    { t: 2200, accY: acc(-12.201) },
    { t: 2650, f: 61, accY: acc(-6.036) },
    { t: 3400, f: 191 },
    { t: 3900, baro: 1751.22 },
  ],
  force: {
    keys: [
      [1750, 100],
      [2200, 95],
      [2500, 75],
      [2900, 125],
      [3300, 140],
      [3500, 140],
      [4250, 130],
    ],
    noise: [9, 0],
    windows: [
      { from: 50, to: 1750, min: 80, max: 122 },
      { from: 3000, to: 4250, min: 105, max: 160 },
    ],
    min: 61,
    max: 191,
    distinct: 52,
  },
  turn: {
    keys: [
      [1750, 0.5],
      [2100, 8],
      [2700, 30],
      [3000, 32],
    ],
    // the puck turns about the vertical: gravity moves by only 7°
    gravity: [{ t: 3300, acc: [-2.5, -9.5, 1.0] }],
  },
  acc: {
    magnitude: [
      [1750, 9.845],
      [2200, 12.55],
      [2650, 6.36],
      [3000, 9.8],
      [4250, 9.83],
    ],
    noise: 0.008,
    ranges: [
      [-3.271, -0.099],
      [-12.201, -6.036],
      [0.6, 1.83],
    ],
    reach: [
      { t: 2150, accZ: 1.83 },
      { t: 2300, accX: -3.271 },
      { t: 2550, accX: -0.099 },
      { t: 2700, accZ: 0.6 },
    ],
  },
  baro: {
    keys: [
      [1000, 1757],
      [2000, 1757.4],
      [2900, 1752.2],
      [4250, 1751.3],
    ],
    noise: 0.02,
    min: 1751.22,
    max: 1757.4,
  },
  temp: { counts: { 0: 63, 1: 4, 2: 14, 3: 4 } },
  norm: { restDeficit: [8, 300], lowest: { t: 2400, norm: 0.9994 } },
  openingReps: 1,
  continuation: {
    reps: 5,
    force: [100, 130],
    turn: [0, 32],
    baro: [1757.3, 1751.3],
    accSwing: 2.6,
    next: 'trough',
    lifts: true,
  },
};

export const tempo2: RecordingDescription = {
  name: 'tempo2',
  length: 700,
  opening: 86,
  status0: 82,
  sense: 'A',
  first: gridFirst({ f: 688, q: [-0.4, 0.7, 0.4, 0.43], deficit: 60, acc: [0.7, 9.08, -3.4], baro: 1691.5 }),
  pins: [
    { t: 700, baro: 1692 },
    { t: 1500, accY: acc(10.517) },
    { t: 2400, accY: acc(7.325) },
    { t: 3300, baro: 1686.24 },
  ],
  force: {
    keys: [
      [1000, 680],
      [2000, 650],
      [3300, 635],
      [4300, 635],
    ],
    noise: [20, 0],
    windows: [
      { from: 50, to: 1000, min: 660, max: 700 },
      { from: 3300, to: 4300, min: 610, max: 660 },
      { from: 50, to: 4300, min: 603, max: 723, exact: true },
    ],
  },
  turn: {
    keys: [
      [1900, 0.5],
      [2900, 22],
      [4300, 22.3],
    ],
    gravity: [{ t: 3200, acc: [-2.6, 9.3, -3.9] }],
  },
  acc: {
    magnitude: [
      [1400, 9.72],
      [1500, 11.1],
      [1600, 9.72],
      [2300, 9.5],
      [2400, 7.9],
      [2500, 9.6],
      [4300, 9.72],
    ],
    noise: 0.03,
    ranges: [
      [-2.853, 0.901],
      [7.325, 10.517],
      [-4.744, -2.448],
    ],
    reach: [
      { t: 1500, accX: 0.901 },
      { t: 2400, accZ: -2.448 },
      { t: 2600, accZ: -4.744 },
      { t: 2700, accX: -2.853 },
    ],
  },
  baro: {
    keys: [
      [1900, 1691.5],
      [2900, 1686.4],
      [4300, 1686.4],
    ],
    noise: 0.02,
    min: 1686.24,
    max: 1692,
  },
  temp: { counts: { 0: 65, 1: 15, 2: 6 } },
  norm: { restDeficit: [8, 200], lowest: { t: 2400, norm: 0.9997 } },
  openingReps: 1,
  continuation: {
    reps: 4,
    force: [650, 620],
    turn: [0, 22],
    baro: [1691.5, 1686.4],
    accSwing: 1.3,
    next: 'trough',
    lifts: true,
  },
};

export const tempo3: RecordingDescription = {
  name: 'tempo3',
  length: 870,
  opening: 86,
  status0: 16,
  sense: 'A',
  first: gridFirst({ f: 318, q: [-0.707, 0.6, 0.21, 0.31], deficit: 40, acc: [-1.1, 9.76, 1.1], baro: 1699.86 }),
  pins: [
    { t: 1600, baro: 1700.78 },
    { t: 1850, accY: acc(10.268) },
    { t: 3100, accX: acc(0.553) },
    { t: 3800, accY: acc(9.049) },
    { t: 4250, accX: acc(-1.792) },
    { t: 4300, baro: 1695.28 },
  ],
  force: {
    keys: [
      [1600, 315],
      [4300, 360],
    ],
    noise: [16, 0],
    windows: [{ from: 50, to: 4300, min: 280, max: 395, exact: true }],
    distinct: 56,
  },
  turn: {
    keys: [
      [2000, 0.4],
      [4300, 24],
    ],
  },
  acc: {
    magnitude: [
      [1600, 9.885],
      [1850, 10.37],
      [2600, 9.8],
      [4100, 9.21],
      [4300, 9.5],
    ],
    noise: 0.006,
    ranges: [
      [-1.792, 0.553],
      [9.049, 10.268],
      [0.819, 1.484],
    ],
    reach: [
      { t: 3750, accZ: 1.484 },
      { t: 4150, accZ: 0.819 },
    ],
  },
  baro: {
    keys: [
      [1700, 1700.7],
      [4300, 1695.28],
    ],
    noise: 0.02,
    min: 1695.28,
    max: 1700.78,
    windows: [{ from: 50, to: 1600, min: 1699.84, max: 1700.78 }],
  },
  temp: { counts: { 0: 70, 1: 6, 2: 10 } },
  norm: { restDeficit: [8, 150], lowest: { t: 3000, norm: 0.99975 } },
  openingReps: 1,
  continuation: {
    reps: 5,
    force: [320, 360],
    turn: [0, 24],
    baro: [1700.6, 1695.2],
    accSwing: 1.2,
    next: 'trough',
    lifts: true,
  },
};

export const tempo4: RecordingDescription = {
  name: 'tempo4',
  length: 690,
  opening: 85,
  status0: 122,
  sense: 'B',
  first: gridFirst({ f: 520, q: [-0.56, 0.2, 0.7, -0.4], deficit: 150, acc: [1.23, -9.66, -0.72], baro: 1699.2 }),
  pins: [
    { t: 800, baro: 1700 },
    { t: 1500, baro: 1698.72 },
    { t: 2350, baro: 1699.14 },
    { t: 2450, accY: acc(-14.431) },
    { t: 2550, f: 666 },
    { t: 2850, accY: acc(-3.005) },
    { t: 3350, baro: 1693 },
    { t: 4250, baro: 1692.56 },
  ],
  force: {
    keys: [
      [2150, 523],
      [2400, 600],
      [2800, 560],
      [3150, 537],
      [4250, 537],
    ],
    noise: [15, 0],
    windows: [
      { from: 50, to: 2150, min: 487, max: 553, exact: true },
      { from: 3150, to: 4250, min: 507, max: 563, exact: true },
    ],
    max: 666,
    distinct: 53,
  },
  turn: {
    keys: [
      [2150, 9],
      [2600, 38],
      [3150, 55],
      [4250, 55.5],
    ],
    gravity: [{ t: 3600, acc: [0.15, -9.81, -0.03] }],
  },
  oriW: [-0.579, -0.366],
  acc: {
    magnitude: [
      [2150, 9.76],
      [2450, 14.48],
      [2850, 3.83],
      [3100, 9.8],
      [4250, 9.8],
    ],
    noise: 0.008,
    ranges: [
      [-2.783, 1.474],
      [-14.431, -3.005],
      [-1.771, 2.199],
    ],
    reach: [
      { t: 2550, accZ: 2.199 },
      { t: 2700, accX: -2.783 },
      { t: 2850, accZ: -1.771 },
      { t: 3050, accX: 1.474 },
    ],
  },
  baro: {
    keys: [
      [2150, 1699.2],
      [3350, 1693],
      [4250, 1692.6],
    ],
    noise: 0.02,
    min: 1692.56,
    max: 1700,
    windows: [{ from: 50, to: 2150, min: 1698.72, max: 1700 }],
  },
  temp: { counts: { 0: 67, 1: 9, 2: 8, 3: 1 } },
  norm: { restDeficit: [8, 300], lowest: { t: 2600, norm: 0.9975 } },
  openingReps: 1,
  continuation: {
    reps: 5,
    force: [525, 540],
    turn: [9, 52],
    baro: [1699.2, 1692.6],
    accSwing: 3,
    next: 'trough',
    lifts: true,
  },
};
