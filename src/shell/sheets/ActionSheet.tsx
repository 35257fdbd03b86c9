import { BottomSheetModal, BottomSheetView, type BottomSheetBackgroundProps } from '@gorhom/bottom-sheet';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeepClipsUnscrolled } from './useKeepClipsUnscrolled';

export const SHEET_BACKGROUND = 'rgba(32, 32, 34, 1)';
export const SHEET_INDICATOR_COLOR = 'rgba(248, 248, 248, 0.4)';
const INDICATOR_TOP = 12;
/** Free space kept above the sheet besides the system's top inset. */
const SHEET_TOP_GAP = 24;

type Props = {
  isOpen: boolean;
  onClose: () => void;
  children?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  indicatorStyle?: StyleProp<ViewStyle>;
  keyboardHandlerEnabled?: boolean;
  /**
   * For content that scrolls by itself (a SheetList): the sheet opens to the full height it may take and the
   * content fills it, so the list is bounded by the sheet, scrolls to its end and draws only the rows in view.
   * Otherwise the sheet takes the height of its content.
   */
  fullHeight?: boolean;
};

const FULL_HEIGHT_SNAP_POINTS = ['100%'];

/**
 * A bottom sheet that its owner opens and closes through `isOpen`. A close by the user (drag down, backdrop)
 * calls `onClose`, and the owner's false then keeps the sheet closed. Needs a BottomSheetModalProvider above it.
 */
export function ActionSheet({
  isOpen,
  onClose,
  children,
  containerStyle,
  indicatorStyle,
  keyboardHandlerEnabled = false,
  fullHeight = false,
}: Props) {
  const ref = useRef<BottomSheetModal>(null);
  const presented = useRef(false);
  const content = useRef<View>(null);
  const insets = useSafeAreaInsets();
  useKeepClipsUnscrolled(content, isOpen);

  // Only a presented sheet is told to hide: the library marks a sheet dismissed before it was ever shown as
  // "dismissing", and such a sheet never draws when it is presented later.
  useEffect(() => {
    if (isOpen) {
      presented.current = true;
      ref.current?.present();
    } else if (presented.current) {
      presented.current = false;
      ref.current?.dismiss();
    }
  }, [isOpen]);

  const onDismiss = () => {
    presented.current = false;
    onClose();
  };

  return (
    <BottomSheetModal
      ref={ref}
      onDismiss={onDismiss}
      enablePanDownToClose
      enableDynamicSizing={!fullHeight}
      snapPoints={fullHeight ? FULL_HEIGHT_SNAP_POINTS : undefined}
      topInset={insets.top + SHEET_TOP_GAP}
      bottomInset={insets.bottom}
      keyboardBehavior={keyboardHandlerEnabled ? 'interactive' : 'extend'}
      android_keyboardInputMode={keyboardHandlerEnabled ? 'adjustResize' : 'adjustPan'}
      backgroundComponent={({ style }: BottomSheetBackgroundProps) => (
        <View style={[style, { backgroundColor: SHEET_BACKGROUND, borderRadius: 16 }, containerStyle]} />
      )}
      handleStyle={{ paddingTop: INDICATOR_TOP }}
      handleIndicatorStyle={[{ backgroundColor: SHEET_INDICATOR_COLOR }, indicatorStyle]}
    >
      {!isOpen ? null : fullHeight ? (
        <View ref={content} style={styles.fill}>
          {children}
        </View>
      ) : (
        <BottomSheetView>
          <View ref={content}>{children}</View>
        </BottomSheetView>
      )}
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
