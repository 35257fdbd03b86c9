import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

export type BodyPart = 'all' | 'neck' | 'shoulders' | 'arms' | 'chest' | 'back' | 'core' | 'legs';

/** The picture of each body part; "all" shows the whole body. */
export const bodyPartIcon: Record<BodyPart, ImageSourcePropType> = {
  all: require('@/assets/images/body-parts/total-body.png'),
  neck: require('@/assets/images/body-parts/neck.png'),
  shoulders: require('@/assets/images/body-parts/shoulders.png'),
  arms: require('@/assets/images/body-parts/arms.png'),
  chest: require('@/assets/images/body-parts/chest.png'),
  back: require('@/assets/images/body-parts/back.png'),
  core: require('@/assets/images/body-parts/core.png'),
  legs: require('@/assets/images/body-parts/legs.png'),
};

/** Fills its container with the body part's picture, scaled to fit whole; nothing for an unknown part. */
export function BodyPartImage({ bodyPart, borderRadius }: { bodyPart: BodyPart; borderRadius?: number }) {
  const source = Object.hasOwn(bodyPartIcon, bodyPart) ? bodyPartIcon[bodyPart] : undefined;
  if (!source) return null;
  // Keyed by the part so a new part draws a new picture instead of morphing the old one.
  return (
    <Image
      key={bodyPart}
      source={source}
      resizeMode="contain"
      accessibilityLabel={bodyPart}
      alt={bodyPart}
      style={[StyleSheet.absoluteFill, { width: '100%', height: '100%', borderRadius }]}
    />
  );
}
