// A small package in the DFU format for tests: a stored (uncompressed) zip holding a 142-byte
// init packet first, then a dummy image and the manifest. It is plainly not firmware.
import { crc32 } from 'node:zlib';

import { bytesToBase64 } from '../../base64';
import { INIT_PACKET_BYTES } from '../dfuPackage';

type Member = { name: string; data: Uint8Array };

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

function u16(n: number) {
  return [n & 0xff, (n >>> 8) & 0xff];
}
function u32(n: number) {
  return [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, (n >>> 24) & 0xff];
}

export function storedZip(members: Member[]): Uint8Array {
  const chunks: number[] = [];
  const central: number[] = [];
  for (const { name, data } of members) {
    const offset = chunks.length;
    const crc = crc32(data);
    const nameBytes = [...ascii(name)];
    // version, flags, method (stored), time, date, crc, sizes, name length, extra length
    const common = [...u16(20), ...u16(0), ...u16(0), ...u16(0), ...u16(0x21), ...u32(crc)];
    const sizes = [...u32(data.length), ...u32(data.length), ...u16(nameBytes.length), ...u16(0)];
    chunks.push(...u32(0x04034b50), ...common, ...sizes, ...nameBytes, ...data);
    central.push(...u32(0x02014b50), ...u16(20), ...common, ...sizes, ...u16(0), ...u16(0), ...u16(0));
    central.push(...u32(0), ...u32(offset), ...nameBytes);
  }
  const centralOffset = chunks.length;
  const end = [...u32(0x06054b50), ...u16(0), ...u16(0), ...u16(members.length), ...u16(members.length)];
  end.push(...u32(central.length), ...u32(centralOffset), ...u16(0));
  return Uint8Array.from([...chunks, ...central, ...end]);
}

const TEST_IMAGE = ascii('KORVANA TEST PACKAGE - NOT FIRMWARE\n'.repeat(8));
const MANIFEST = JSON.stringify({
  manifest: { application: { bin_file: 'test-application.bin', dat_file: 'test-application.dat' } },
});

export function dfuTestPackage(): Uint8Array {
  const init = new Uint8Array(INIT_PACKET_BYTES).fill(0x54);
  return storedZip([
    { name: 'test-application.dat', data: init },
    { name: 'test-application.bin', data: TEST_IMAGE },
    { name: 'manifest.json', data: ascii(MANIFEST) },
  ]);
}

export const dfuTestPackageBase64 = (): string => bytesToBase64(dfuTestPackage());
