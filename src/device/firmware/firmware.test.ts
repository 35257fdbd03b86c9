import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32 } from 'node:zlib';

import { checkDfuPackage, INIT_PACKET_BYTES, readZipMembers } from './dfuPackage';
import { FIRMWARE_HARDWARE_REVISIONS, needsFirmwareUpdate, packageFileName } from './firmwareTable';
import { firmwarePackagesSource } from './generateFirmwarePackages';
import { dfuTestPackage, storedZip } from './testing/dfuTestPackage';

const ON = { updateMode: false, forceFirmwareUpdate: true };

describe('needsFirmwareUpdate', () => {
  it.each([
    ['1.4', '35e40a1f', ON, false],
    ['1.3', '35e40a1f', ON, true],
    ['1.3', 'dae9c5', ON, false],
    ['2.1', '35e40', ON, true], // shorter than an id: compared whole
    ['1.2', 'anything', ON, false], // not in the table
    ['__proto__', 'x', ON, false],
    [null, '35e40a', ON, false],
    ['1.3', null, ON, false],
    ['1.3', 'old', { updateMode: false, forceFirmwareUpdate: false }, false],
    [null, null, { updateMode: true, forceFirmwareUpdate: false }, true],
    ['9.9', '35e40a', { updateMode: true, forceFirmwareUpdate: true }, true],
  ])('hardware %p firmware %p with %p: %p', (hardwareRevision, firmwareRevision, options, expected) => {
    expect(needsFirmwareUpdate(options, { hardwareRevision, firmwareRevision })).toBe(expected);
  });

  it('names every package from the table', () => {
    expect(FIRMWARE_HARDWARE_REVISIONS.map(packageFileName)).toEqual([
      'dfu-1.3-dae9c5.zip',
      'dfu-1.4-35e40a.zip',
      'dfu-1.5-35e40a.zip',
      'dfu-1.6-35e40a.zip',
      'dfu-2.1-35e40a.zip',
    ]);
  });
});

describe('DFU packages', () => {
  it('the test package is a valid zip with the init packet stored first', () => {
    const bytes = dfuTestPackage();
    expect(checkDfuPackage(bytes)).toEqual([]);
    const [init] = readZipMembers(bytes);
    expect(init).toMatchObject({ name: 'test-application.dat', method: 0, size: INIT_PACKET_BYTES });
    // Every member's stored CRC matches its data.
    const view = new DataView(bytes.buffer, bytes.byteOffset);
    for (const m of readZipMembers(bytes)) {
      const headerCrc = view.getUint32(m.dataOffset - 30 - m.name.length + 14, true);
      expect(crc32(bytes.subarray(m.dataOffset, m.dataOffset + m.size))).toBe(headerCrc);
    }
  });

  it.each([
    [
      'image first',
      [
        { name: 'a.bin', data: new Uint8Array(10) },
        { name: 'a.dat', data: new Uint8Array(142) },
      ],
    ],
    [
      'short init packet',
      [
        { name: 'a.dat', data: new Uint8Array(141) },
        { name: 'a.bin', data: new Uint8Array(10) },
      ],
    ],
    [
      'no image',
      [
        { name: 'a.dat', data: new Uint8Array(142) },
        { name: 'manifest.json', data: new Uint8Array(2) },
      ],
    ],
  ])('refuses a package with %s', (_label, members) => {
    expect(checkDfuPackage(storedZip(members))).not.toEqual([]);
  });

  it('refuses bytes that are not a zip, and a truncated one', () => {
    expect(checkDfuPackage(new Uint8Array([1, 2, 3]))).not.toEqual([]);
    expect(checkDfuPackage(dfuTestPackage().subarray(0, 100))).not.toEqual([]);
  });

  it('embeds the five packages of a folder, and stops at a missing one', () => {
    const dir = mkdtempSync(join(tmpdir(), 'firmware-'));
    for (const key of FIRMWARE_HARDWARE_REVISIONS) writeFileSync(join(dir, packageFileName(key)), dfuTestPackage());
    const source = firmwarePackagesSource(dir);
    expect(source.match(/^ {2}'\d\.\d': '[A-Za-z0-9+/=]+',$/gm)).toHaveLength(5);
    const empty = mkdtempSync(join(tmpdir(), 'firmware-'));
    expect(() => firmwarePackagesSource(empty)).toThrow('dfu-1.3-dae9c5.zip');
  });
});
