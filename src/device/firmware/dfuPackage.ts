// Reads the member list of a DFU package (a zip) so that a build can refuse a package that
// the puck's bootloader would not take.

/** The init packet of the nRF52832, the first member of every package. */
export const INIT_PACKET_BYTES = 142;

const LOCAL_HEADER_SIGNATURE = 0x04034b50;
const LOCAL_HEADER_BYTES = 30;
const STORED = 0;
/** General-purpose flag: sizes follow the data instead of sitting in the header. */
const DATA_DESCRIPTOR_FLAG = 0x0008;

export type ZipMember = { name: string; method: number; compressedSize: number; size: number; dataOffset: number };

/** The members in file order, read from their local headers. */
export function readZipMembers(bytes: Uint8Array): ZipMember[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const members: ZipMember[] = [];
  let offset = 0;
  while (offset + LOCAL_HEADER_BYTES <= bytes.length && view.getUint32(offset, true) === LOCAL_HEADER_SIGNATURE) {
    const flags = view.getUint16(offset + 6, true);
    if (flags & DATA_DESCRIPTOR_FLAG) throw new Error('zip member sizes are not in its header');
    const method = view.getUint16(offset + 8, true);
    const compressedSize = view.getUint32(offset + 18, true);
    const size = view.getUint32(offset + 22, true);
    const nameLength = view.getUint16(offset + 26, true);
    const extraLength = view.getUint16(offset + 28, true);
    const nameStart = offset + LOCAL_HEADER_BYTES;
    const dataOffset = nameStart + nameLength + extraLength;
    if (dataOffset + compressedSize > bytes.length) throw new Error('zip member runs past the end of the file');
    let name = '';
    for (let i = nameStart; i < nameStart + nameLength; i++) name += String.fromCharCode(bytes[i]);
    members.push({ name, method, compressedSize, size, dataOffset });
    offset = dataOffset + compressedSize;
  }
  return members;
}

/** The problems of a package, none when the bootloader can take it. */
export function checkDfuPackage(bytes: Uint8Array): string[] {
  let members: ZipMember[];
  try {
    members = readZipMembers(bytes);
  } catch (error) {
    return [(error as Error).message];
  }
  if (members.length < 2) return ['not a zip with an init packet and an image'];
  const [init] = members;
  const problems: string[] = [];
  if (!init.name.endsWith('.dat')) problems.push(`first member ${init.name} is not the init packet`);
  if (init.method !== STORED) problems.push('the init packet is compressed');
  if (init.size !== INIT_PACKET_BYTES)
    problems.push(`the init packet has ${init.size} bytes, not ${INIT_PACKET_BYTES}`);
  if (!members.some((m) => m.name.endsWith('.bin'))) problems.push('no firmware image');
  return problems;
}
