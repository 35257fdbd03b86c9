import { accelerationValue, baroValue, orientationValue, scalarPart } from '../../../src/recordings/codec';
import type { FirstSample } from '../description';
import { qnormalize } from '../math';

const ORI_COUNTS = 5 * 32767;
const ACC_STEP = accelerationValue(1);

/**
 * A first sample where the recording states none: the orientation (w, x, y, z, normalised, w
 * made negative) and the acceleration snapped to their grids, the squared norm short of 1 by
 * `deficit` × 1e-7.
 */
export function gridFirst(s: {
  f: number;
  q: [number, number, number, number];
  deficit: number;
  acc: [number, number, number];
  baro: number;
  temp?: number;
}): FirstSample {
  const q = qnormalize(s.q);
  const sign = q[0] > 0 ? -1 : 1;
  const [oriX, oriY, oriZ] = [q[1], q[2], q[3]].map((v) => orientationValue(Math.round(sign * v * ORI_COUNTS)));
  const [accX, accY, accZ] = s.acc.map((v) => accelerationValue(Math.round(v / ACC_STEP)));
  return {
    f: s.f,
    oriX,
    oriY,
    oriZ,
    oriW: scalarPart(oriX, oriY, oriZ, s.deficit),
    accX,
    accY,
    accZ,
    baro: baroValue(Math.round(s.baro * 50)),
    ...(s.temp !== undefined ? { temp: s.temp } : {}),
  };
}
