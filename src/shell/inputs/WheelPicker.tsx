// The modal wheel picker: a sheet from the bottom with "Save" and one or more wheels side by side.
import { useEffect, useRef } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { BACKGROUND_COLOR, SELECTED_PILL_COLOR, TEXT_COLOR } from '../theme/colors';

export type WheelItem = { value: string; label: string };
export type WheelChange = { column: string; value: string };
export type WheelColumnSpec = { key: string; items: readonly WheelItem[]; selectedValue: string; flex: number };

export const WHEEL_ITEM_HEIGHT = 40;
const VISIBLE_ROWS = 5;
const PAD_ROWS = (VISIBLE_ROWS - 1) / 2;
/** The browser sends no end of a scroll's momentum: a wheel is at rest once no scroll came for this long. */
const WEB_SCROLL_REST_MS = 150;
const HIT_SLOP = 10;

type ColumnProps = Omit<WheelColumnSpec, 'key'> & { column: string; onChange: (change: WheelChange) => void };

/** One wheel: snaps to an item and reports the item it comes to rest on; a tap picks an item too. */
export function WheelColumn({ column, items, selectedValue, flex, onChange }: ColumnProps) {
  const scroll = useRef<ScrollView>(null);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const selectedIndex = Math.max(
    0,
    items.findIndex((item) => item.value === selectedValue),
  );

  // Keyed by the items' values, not the list's identity: an owner that rebuilds an equal list on a redraw must
  // not turn the wheel back while the user turns it.
  const itemsKey = items.map((item) => item.value).join('\n');
  useEffect(() => {
    scroll.current?.scrollTo({ y: selectedIndex * WHEEL_ITEM_HEIGHT, animated: true });
  }, [selectedIndex, itemsKey]);
  useEffect(
    () => () => {
      if (restTimer.current) clearTimeout(restTimer.current);
    },
    [],
  );

  const atRest = (offsetY: number) => {
    const index = Math.min(Math.max(Math.round(offsetY / WHEEL_ITEM_HEIGHT), 0), items.length - 1);
    const item = items[index];
    if (!item) return;
    // The browser does not snap by itself.
    if (Platform.OS === 'web' && offsetY !== index * WHEEL_ITEM_HEIGHT) {
      scroll.current?.scrollTo({ y: index * WHEEL_ITEM_HEIGHT, animated: true });
    }
    if (item.value !== selectedValue) onChange({ column, value: item.value });
  };
  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    atRest(event.nativeEvent.contentOffset.y);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offsetY = event.nativeEvent.contentOffset.y;
    if (restTimer.current) clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => {
      restTimer.current = null;
      atRest(offsetY);
    }, WEB_SCROLL_REST_MS);
  };

  return (
    <View style={[styles.column, { flex }]} testID={`wheel-${column}`}>
      <View style={styles.frame} pointerEvents="none" />
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ITEM_HEIGHT}
        decelerationRate="fast"
        onMomentumScrollEnd={Platform.OS === 'web' ? undefined : onMomentumScrollEnd}
        onScroll={Platform.OS === 'web' ? onScroll : undefined}
        scrollEventThrottle={Platform.OS === 'web' ? 16 : undefined}
        contentContainerStyle={styles.content}
      >
        {items.map((item, index) => (
          <Pressable
            key={`${item.value}-${index}`}
            style={styles.item}
            accessibilityRole="button"
            aria-selected={item.value === selectedValue}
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

type PickerProps = {
  visible: boolean;
  columns: readonly WheelColumnSpec[];
  onChange: (change: WheelChange) => void;
  onSave: () => void;
  /** A tap beside the sheet or the system back. */
  onCancel: () => void;
  saveLabel: string;
};

/** The modal picker with its confirm button over the wheels. */
export function WheelPicker({ visible, columns, onChange, onSave, onCancel, saveLabel }: PickerProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onCancel}>
      <Pressable style={styles.backdrop} onPress={onCancel} testID="picker-backdrop" />
      <View style={styles.sheet}>
        <View style={styles.toolbar}>
          <Pressable onPress={onSave} hitSlop={HIT_SLOP} accessibilityRole="button" testID="picker-save">
            <Text style={styles.save}>{saveLabel}</Text>
          </Pressable>
        </View>
        <View style={styles.columns}>
          {columns.map(({ key, ...column }) => (
            <WheelColumn key={key} column={key} {...column} onChange={onChange} />
          ))}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { backgroundColor: BACKGROUND_COLOR, paddingBottom: 24 },
  toolbar: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12, backgroundColor: BACKGROUND_COLOR },
  save: { color: SELECTED_PILL_COLOR, fontSize: 16, fontWeight: '600' },
  columns: { flexDirection: 'row', paddingHorizontal: 8 },
  column: { height: WHEEL_ITEM_HEIGHT * VISIBLE_ROWS },
  content: { paddingVertical: WHEEL_ITEM_HEIGHT * PAD_ROWS },
  frame: {
    position: 'absolute',
    top: WHEEL_ITEM_HEIGHT * PAD_ROWS,
    left: 2,
    right: 2,
    height: WHEEL_ITEM_HEIGHT,
    borderWidth: 1,
    borderColor: SELECTED_PILL_COLOR,
    borderRadius: 6,
    backgroundColor: BACKGROUND_COLOR,
  },
  item: { height: WHEEL_ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: 6 },
  text: { color: TEXT_COLOR, textAlign: 'center', fontSize: 15, opacity: 0.6 },
  selected: { opacity: 1, fontWeight: '600' },
});
