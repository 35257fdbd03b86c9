import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { BodyPart } from '@/domain/records';
import { BodyPartImage } from '@/shell/inputs/BodyPartImage';

import { thumbnailAddress } from './catalogue';

const IMAGE_RADIUS = 4;

/** The exercise's thumbnail filling its box, or its zone picture when there is none or it fails to load. */
export function ExerciseImage({ imageUri, bodyPart }: { imageUri?: string; bodyPart?: BodyPart }) {
  const [address, setAddress] = useState(imageUri);
  const [shownFor, setShownFor] = useState(imageUri);
  // A new address restores the picture and tries again.
  if (shownFor !== imageUri) {
    setShownFor(imageUri);
    setAddress(imageUri);
  }
  if (!address) {
    return (
      <View style={styles.fill}>
        <BodyPartImage bodyPart={bodyPart ?? 'all'} borderRadius={IMAGE_RADIUS} />
      </View>
    );
  }
  const uri = thumbnailAddress(address);
  return (
    <Image
      key={uri}
      testID="exercise-thumbnail"
      source={{ uri, cache: 'reload' }}
      resizeMode="cover"
      onError={() => setAddress(undefined)}
      style={[styles.fill, { borderRadius: IMAGE_RADIUS }]}
    />
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
