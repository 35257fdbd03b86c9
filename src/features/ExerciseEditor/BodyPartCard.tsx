import { StyleSheet, View } from 'react-native';

import type { BodyPart } from '@/domain/records';
import { BodyPartImage } from '@/shell/inputs/BodyPartImage';

import { CARD_BORDER, CARD_BORDER_ACTIVE, PRIMARY_COLOR } from './editorStyles';

const CARD_RADIUS = 8;
const PLUS_LENGTH = '40%';
const PLUS_THICKNESS = 3;

/** A square zone card; "new" draws the plus of the Custom tile. */
export function BodyPartCard({
  isActive,
  bodyPart,
  size,
}: {
  isActive: boolean;
  bodyPart: BodyPart | 'new';
  size?: number;
}) {
  return (
    <View
      testID={`body-part-card-${bodyPart}`}
      accessibilityState={{ selected: isActive }}
      style={[
        styles.card,
        size ? { width: size, height: size } : styles.fill,
        { borderColor: isActive ? CARD_BORDER_ACTIVE : CARD_BORDER },
      ]}
    >
      {bodyPart === 'new' ? (
        <View style={styles.center}>
          <View style={[styles.bar, { width: PLUS_LENGTH, height: PLUS_THICKNESS }]} />
          <View style={[styles.bar, styles.vertical, { height: PLUS_LENGTH, width: PLUS_THICKNESS }]} />
        </View>
      ) : (
        <BodyPartImage bodyPart={bodyPart} borderRadius={CARD_RADIUS} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { aspectRatio: 1, borderRadius: CARD_RADIUS, borderWidth: 1, overflow: 'hidden' },
  fill: { width: '100%' },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { backgroundColor: PRIMARY_COLOR, borderRadius: 2 },
  vertical: { position: 'absolute' },
});
