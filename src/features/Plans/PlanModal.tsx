/*
 * Draws a titled dialog in one of two hosts: the Paper portal inside the app, or a window of the
 * system. Both share the same body and height limit and differ in how they can be dismissed.
 */
import type { ReactNode } from 'react';
import { Modal as SystemModal, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { IconButton, Modal, Portal } from 'react-native-paper';

import { TEXT_COLOR } from '@/shell/theme/colors';

import { CARD_FILL } from './planStyles';

type Props = {
  isOpen: boolean;
  onClose: () => void;
  title: string;
  children: ReactNode;
  /** Share of the screen's height the modal may take. */
  maxHeightShare: number;
  closeOnOverlayClick?: boolean;
  showCloseButton?: boolean;
  /** A window of the system, above everything the app draws (its own sheets included). */
  system?: boolean;
};

/**
 * The close button is present unless showCloseButton is passed as false; the owner then needs
 * another way to set isOpen to false.
 */
function ModalBody({ onClose, title, children, showCloseButton = true }: Omit<Props, 'isOpen' | 'maxHeightShare'>) {
  return (
    <>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {showCloseButton && (
          <IconButton icon="close" accessibilityLabel="Close" iconColor={TEXT_COLOR} onPress={onClose} />
        )}
      </View>
      {children}
    </>
  );
}

/** A modal with a title and a close button, at most a share of the screen high. */
export function PlanModal({ isOpen, maxHeightShare, closeOnOverlayClick = true, system = false, ...body }: Props) {
  const { height } = useWindowDimensions();
  // The hook follows the window, so the limit is computed again on rotation: a height of 800 with
  // a share of 0.5 gives at most 400.
  const box = [styles.box, { maxHeight: height * maxHeightShare }];
  // Here the back request is answered with nothing and the backdrop has no press handler, so the
  // window stays until the close button calls onClose or the owner clears isOpen.
  if (system) {
    return (
      <SystemModal visible={isOpen} transparent animationType="fade" onRequestClose={() => undefined}>
        <View style={styles.backdrop}>
          <View style={[box, styles.systemBox]}>
            <ModalBody {...body} />
          </View>
        </View>
      </SystemModal>
    );
  }
  return (
    <Portal>
      <Modal visible={isOpen} onDismiss={body.onClose} dismissable={closeOnOverlayClick} contentContainerStyle={box}>
        <ModalBody {...body} />
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: CARD_FILL, marginHorizontal: 16, borderRadius: 12, paddingBottom: 16, overflow: 'hidden' },
  systemBox: { alignSelf: 'stretch' },
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 16 },
  title: { color: TEXT_COLOR, fontSize: 18, fontWeight: '600', flex: 1 },
});
