import { bytesToBase64 } from './base64';
import {
  convertNumber,
  convertSensorData,
  DEVICE_READING_INTERVAL_MS,
  type LegacyPacketFields,
  type NuPoint,
  type PacketFields,
} from './sensorData';
import { encodeLegacyPacket, encodePacket, legacyPacketBytes, packetBytes } from './testing/packets';

const NOW = 1_700_000_000_000;
beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

const ACC = (raw: number) => (raw * 9.8055 * 8) / 32767;

describe('convertSensorData', () => {
  type Case = [name: string, packet: string, expected: Partial<NuPoint>];
  const cases: Case[] = [
    [
      'zero 20-byte packet',
      encodeLegacyPacket({}),
      {
        timeStamp: NOW,
        oriX: 0,
        oriY: 0,
        oriZ: 0,
        oriW: -1,
        accX: [0],
        accY: [0],
        accZ: [0],
        baro: [0],
        f: [0],
        temp: 0,
        status: 0,
      },
    ],
    ['status byte 0xFF keeps the low 7 bits', encodeLegacyPacket({ status: 0xff }), { status: 127 }],
    ['status byte 0x80 drops the top bit', encodeLegacyPacket({ status: 0x80 }), { status: 0 }],
    ['temp byte 0xFF is -1', bytesToBase64(legacyPacketBytes({ temp: 0xff })), { temp: -1 }],
    ['force FF FF FF FF is -1 g', encodeLegacyPacket({ force1: -1 }), { f: [-1] }],
    ['force 10 27 00 00 is 10000 g', encodeLegacyPacket({ force1: 10000 }), { f: [10000] }],
    ['baro is divided by 10', encodeLegacyPacket({ baro1: -12345 }), { baro: [-1234.5] }],
    ['acceleration 4096', encodeLegacyPacket({ accY1: 4096 }), { accY: [ACC(4096)] }],
    ['orientation 32767 is 1', encodeLegacyPacket({ oriX1: 32767 }), { oriX: 1, oriW: -0 }],
    [
      'orientation -32768, no real scalar part',
      encodeLegacyPacket({ oriZ1: -32768 }),
      { oriZ: -32768 / 32767, oriW: 0 },
    ],
    [
      'half quaternion components',
      encodeLegacyPacket({ oriX1: 16384, oriY1: 16384, oriZ1: 16384 }),
      { oriX: 16384 / 32767, oriW: -Math.sqrt(1 - 3 * (16384 / 32767) ** 2) },
    ],
    [
      'zero 77-byte packet',
      encodePacket({}),
      {
        timeStamp: NOW,
        oriW: -1,
        accX: [0, 0, 0, 0, 0],
        baro: [0, 0],
        f: [0, 0],
        readingCounts: 0,
        status: 0,
      },
    ],
    [
      'groups 4 and 5 empty: orientation of group 3',
      encodePacket({ oriX1: 100, oriX3: 300, oriY2: 200, oriZ3: 30, accX1: 1, accX2: 2, accX3: 3 }),
      { oriX: 300 / 32767, oriY: 200 / 32767, oriZ: 30 / 32767, accX: [ACC(1), ACC(2), ACC(3), 0, 0] },
    ],
    [
      'each component from its own last group',
      encodePacket({ oriX4: 400, oriY5: 500, oriZ1: 10 }),
      { oriX: 400 / 32767, oriY: 500 / 32767, oriZ: 10 / 32767 },
    ],
    ['device time stamp 01 02 kept', encodePacket({ timeStamp: 513 }), { timeStamp: 513 }],
    [
      'two baro and force samples, reading count and status',
      encodePacket({ baro1: 10, baro2: -20, force1: -5, force2: 70000, readingCounts: 200, status: 0xfe, temp: -3 }),
      { baro: [1, -2], f: [-5, 70000], readingCounts: 200, status: 126, temp: -3 },
    ],
    [
      'a 78-byte packet decodes its last 77 bytes',
      encodePacket({ timeStamp: 7, oriX5: -9, force2: 42, status: 5 }, 1),
      { timeStamp: 7, oriX: -9 / 32767, f: [0, 42], status: 5 },
    ],
    [
      'a short packet reads the missing leading fields as 0',
      bytesToBase64(packetBytes({ timeStamp: 99, oriX1: 5, force1: 8, status: 3 }).slice(40)),
      { timeStamp: NOW, oriX: 0, f: [8, 0], status: 3 },
    ],
  ];

  it.each(cases)('%s', (_name, packet, expected) => {
    const reading = convertSensorData(packet);
    for (const [key, value] of Object.entries(expected)) {
      if (Array.isArray(value)) {
        const list = reading[key as keyof NuPoint] as number[];
        expect(list).toHaveLength(value.length);
        value.forEach((v, i) => expect(list[i]).toBeCloseTo(v, 10));
      } else expect(reading[key as keyof NuPoint]).toBeCloseTo(value as number, 10);
    }
  });

  it('gives a legacy reading no reading count and quotes 4096 as 9.8058 m/s²', () => {
    const reading = convertSensorData(encodeLegacyPacket({ accX1: 4096 }));
    expect('readingCounts' in reading).toBe(false);
    expect(reading.accX[0]).toBeCloseTo(9.8058, 4);
  });
});

describe('round trips of synthetic packets', () => {
  // Deterministic pseudo-random fields over each field's whole range.
  let seed = 12345;
  const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const int = (min: number, max: number) => min + Math.floor(random() * (max - min + 1));
  const i16 = () => int(-32768, 32767);
  const i32 = () => int(-(2 ** 31), 2 ** 31 - 1);
  const back = (reading: NuPoint) => ({
    ori: [reading.oriX, reading.oriY, reading.oriZ].map((v) => Math.round(v * 32767)),
    acc: [reading.accX, reading.accY, reading.accZ].map((l) => l.map((v) => Math.round(v / ACC(1)))),
    baro: reading.baro.map((v) => Math.round(v * 10)),
  });

  it.each(Array.from({ length: 25 }, (_, i) => i))('legacy packet %i', () => {
    const fields: LegacyPacketFields = {
      oriX1: i16(),
      oriY1: i16(),
      oriZ1: i16(),
      accX1: i16(),
      accY1: i16(),
      accZ1: i16(),
      baro1: i16(),
      force1: i32(),
      temp: int(-128, 127),
      status: int(0, 255),
    };
    const reading = convertSensorData(encodeLegacyPacket(fields));
    expect(back(reading)).toEqual({
      ori: [fields.oriX1, fields.oriY1, fields.oriZ1],
      acc: [[fields.accX1], [fields.accY1], [fields.accZ1]],
      baro: [fields.baro1],
    });
    expect(reading).toMatchObject({ f: [fields.force1], temp: fields.temp, status: fields.status & 0x7f });
  });

  it.each(Array.from({ length: 25 }, (_, i) => i))('77-byte packet %i', () => {
    const fields = { timeStamp: int(1, 65535) } as PacketFields;
    const acc: number[][] = [[], [], []];
    for (let group = 1; group <= 5; group++) {
      for (const axis of ['oriX', 'oriY', 'oriZ'] as const) fields[`${axis}${group as 1}`] = i16() || 1;
      (['accX', 'accY', 'accZ'] as const).forEach((axis, i) => {
        fields[`${axis}${group as 1}`] = i16();
        acc[i].push(fields[`${axis}${group as 1}`]);
      });
    }
    Object.assign(fields, {
      baro1: i16(),
      baro2: i16(),
      force1: i32(),
      force2: i32(),
      temp: int(-128, 127),
      readingCounts: int(0, 255),
      status: int(0, 255),
    });
    const reading = convertSensorData(encodePacket(fields));
    expect(back(reading)).toEqual({
      ori: [fields.oriX5, fields.oriY5, fields.oriZ5],
      acc,
      baro: [fields.baro1, fields.baro2],
    });
    expect(reading).toMatchObject({
      timeStamp: fields.timeStamp,
      f: [fields.force1, fields.force2],
      temp: fields.temp,
      readingCounts: fields.readingCounts,
      status: fields.status & 0x7f,
    });
    expect(reading.oriW).toBeLessThanOrEqual(0);
  });
});

describe('convertNumber', () => {
  it.each([
    [[0x64], 100],
    [[0x01, 0x02], 513],
    [[], 0],
  ])('%j gives %i', (bytes, expected) => {
    expect(convertNumber(bytesToBase64(bytes))).toBe(expected);
  });
});

it('times one counter step at 25 ms', () => expect(DEVICE_READING_INTERVAL_MS).toBe(25));
