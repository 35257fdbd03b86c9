import { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import type { Ref } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  type FlatList,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

type Props<T> = {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** Estimated row height: the list draws about a window of rows at first, then only those in view. */
  estimatedItemSize: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  listRef?: Ref<FlatList<T>>;
};

/** A virtualised list for use inside an ActionSheet; it never bounces at its ends. */
export function SheetList<T>({
  data,
  renderItem,
  keyExtractor,
  estimatedItemSize,
  contentContainerStyle,
  listRef,
}: Props<T>) {
  const { height } = useWindowDimensions();
  return (
    <BottomSheetFlatList
      ref={listRef as never}
      data={data}
      renderItem={renderItem as never}
      keyExtractor={keyExtractor as never}
      initialNumToRender={Math.ceil(height / estimatedItemSize)}
      style={styles.list}
      contentContainerStyle={contentContainerStyle}
      bounces={false}
      overScrollMode="never"
    />
  );
}

// The list takes the sheet's room left over by what stands above it, rather than squeezing that.
const styles = StyleSheet.create({ list: { flex: 1 } });
