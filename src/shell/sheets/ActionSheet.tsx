import { BottomSheetModal, BottomSheetView, type BottomSheetBackgroundProps } from '@gorhom/bottom-sheet';
import { useEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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
};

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
}: Props) {
  const ref = useRef<BottomSheetModal>(null);
  const presented = useRef(false);
  const insets = useSafeAreaInsets();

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
      {isOpen ? <BottomSheetView>{children}</BottomSheetView> : null}
    </BottomSheetModal>
  );
}
