import type { Pin } from '../description';

/** A stated row, every field in sample order (`timeStamp` first). */
export function row(
  t: number,
  f: number,
  oriX: number,
  oriY: number,
  oriZ: number,
  oriW: number,
  accX: number,
  accY: number,
  accZ: number,
  baro: number,
  temp: number,
  status: number,
): Pin {
  return { t, f, oriX, oriY, oriZ, oriW, accX, accY, accZ, baro, temp, status };
}
