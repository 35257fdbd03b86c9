export const gravityAcceleration = 9.81;

export function getScalar({ x, y, z }: { x: number; y: number; z: number }): number {
  return Math.sqrt(x * x + y * y + z * z);
}

export function getModAcceleration({ accX, accY, accZ }: { accX: number; accY: number; accZ: number }): number {
  return getScalar({ x: accX, y: accY, z: accZ });
}

/** Grams of force of a mass in grams under an acceleration magnitude (gravity included). */
export function getFreeWeightForce({ mass, modAcceleration }: { mass: number; modAcceleration: number }): number {
  return (modAcceleration * mass) / gravityAcceleration;
}
