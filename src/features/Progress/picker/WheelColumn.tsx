import { useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { PickerItem } from '../pickerModel';

export const WHEEL_ITEM_HEIGHT = 40;
const VISIBLE_ROWS = 5;
const PAD_ROWS = (VISIBLE_ROWS - 1) / 2;
const FRAME_COLOR = '#3E897B';

type Props = {
  column: string;
  items: readonly PickerItem[];
  selectedValue: string;
  flex: number;
  onChange: (change: { column: string; value: string }) => void;
};

/** One wheel of the picker: snaps to an item and reports the item it comes to rest on; a tap picks an item too. */
export function WheelColumn({ column, items, selectedValue, flex, onChange }: Props) {
  const scroll = useRef<ScrollView>(null);
  const selectedIndex = Math.max(
    0,
    items.findIndex((item) => item.value === selectedValue),
  );

  useEffect(() => {
    scroll.current?.scrollTo({ y: selectedIndex * WHEEL_ITEM_HEIGHT, animated: true });
  }, [selectedIndex, items]);

  const onRest = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(event.nativeEvent.contentOffset.y / WHEEL_ITEM_HEIGHT);
    const item = items[Math.min(Math.max(index, 0), items.length - 1)];
    if (item && item.value !== selectedValue) onChange({ column, value: item.value });
  };

  return (
    <View style={[styles.root, { flex }]} testID={`wheel-${column}`}>
      <View style={styles.frame} pointerEvents="none" />
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ITEM_HEIGHT}
        decelerationRate="fast"
        onMomentumScrollEnd={onRest}
        contentContainerStyle={styles.content}
      >
        {items.map((item, index) => (
          <Pressable
            key={`${item.value}-${index}`}
            style={styles.item}
            testID={`wheel-${column}-item-${item.value}`}
            onPress={() => {
              scroll.current?.scrollTo({ y: index * WHEEL_ITEM_HEIGHT, animated: true });
              onChange({ column, value: item.value });
            }}
          >
            <Text numberOfLines={1} style={[styles.text, item.value === selectedValue && styles.selected]}>
              {item.label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { height: WHEEL_ITEM_HEIGHT * VISIBLE_ROWS },
  content: { paddingVertical: WHEEL_ITEM_HEIGHT * PAD_ROWS },
  frame: {
    position: 'absolute',
    top: WHEEL_ITEM_HEIGHT * PAD_ROWS,
    left: 2,
    right: 2,
    height: WHEEL_ITEM_HEIGHT,
    borderWidth: 1,
    borderColor: FRAME_COLOR,
    borderRadius: 6,
    backgroundColor: '#202022',
  },
  item: { height: WHEEL_ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: 6 },
  text: { color: '#F8F8F8', textAlign: 'center', fontSize: 15, opacity: 0.6 },
  selected: { opacity: 1, fontWeight: '600' },
});
