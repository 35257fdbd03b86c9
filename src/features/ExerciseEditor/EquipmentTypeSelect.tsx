import { Pressable, StyleSheet, View } from 'react-native';

import type { EquipmentType } from '@/domain/records';
import { DeviceImage } from '@/device/screens/DeviceImage';

import { TILE_FILL, TILE_SELECTED_FILL } from './editorStyles';
import { isTileSelected, type EquipmentTypeSelectValue } from './exerciseConfig';

type Tile = EquipmentTypeSelectValue & { picture: 'frewa' | '2-frewa' | 'tenzo' | '2-tenzo' };

export const EQUIPMENT_TILES: readonly Tile[] = [
  { type: 'free-weight', multiple: false, picture: 'frewa' },
  { type: 'free-weight', multiple: true, picture: '2-frewa' },
  { type: 'tension', multiple: false, picture: 'tenzo' },
  { type: 'tension', multiple: true, picture: '2-tenzo' },
];

function TilePicture({ picture }: { picture: Tile['picture'] }) {
  const model = picture.endsWith('frewa') ? 'frewa' : 'tenzo';
  const count = picture.startsWith('2-') ? 2 : 1;
  return (
    <View style={styles.pictures}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={styles.picture}>
          <DeviceImage type={model} />
        </View>
      ))}
    </View>
  );
}

type Props = {
  /** A band or cable value selects no tile. */
  value: { type: EquipmentType['type']; multiple: boolean };
  onChange: (value: EquipmentTypeSelectValue) => void;
};

export function EquipmentTypeSelect({ value, onChange }: Props) {
  return (
    <View style={styles.row}>
      {EQUIPMENT_TILES.map((tile) => {
        const selected = isTileSelected(tile, value);
        return (
          <Pressable
            key={tile.picture}
            testID={`equipment-${tile.picture}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onChange({ type: tile.type, multiple: tile.multiple })}
            style={[styles.tile, { backgroundColor: selected ? TILE_SELECTED_FILL : TILE_FILL }]}
          >
            <TilePicture picture={tile.picture} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, aspectRatio: 1, borderRadius: 8, padding: 8 },
  pictures: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  picture: { flex: 1, aspectRatio: 1 },
});
