// The dialogs that refuse an update of a puck: too little battery, or no firmware for it in this build.
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { minBatteryLevelForDFU } from '../model/deviceModel';
import { DISCONNECTED_COLOR } from './deviceColors';
import { RasterIcon } from './icons';

export const LOW_BATTERY_TITLE = 'Low Battery';
export const LOW_BATTERY_TEXT = `This update requires at least ${minBatteryLevelForDFU}% battery. Please, charge your Korvana.`;
export const NO_FIRMWARE_TITLE = 'No firmware update';
export const NO_FIRMWARE_TEXT =
  'This build of the app carries no firmware update for this Korvana. Install the latest version of the app to update it.';

type ModalProps = { isOpen: boolean; onClose: () => void };

function UpdateRefusedModal({
  isOpen,
  onClose,
  title,
  text,
  testID,
}: ModalProps & Record<'title' | 'text' | 'testID', string>) {
  return (
    <Portal>
      <Dialog visible={isOpen} onDismiss={onClose} testID={testID}>
        <View style={styles.badge}>
          <RasterIcon iconName="Exclamation" color={DISCONNECTED_COLOR} />
        </View>
        <Dialog.Title style={styles.center}>{title}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.center}>{text}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="contained" buttonColor={DISCONNECTED_COLOR} onPress={onClose}>
            Got it
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

export function LowBatteryModal(props: ModalProps) {
  return (
    <UpdateRefusedModal {...props} title={LOW_BATTERY_TITLE} text={LOW_BATTERY_TEXT} testID="low-battery-dialog" />
  );
}

export function NoFirmwareModal(props: ModalProps) {
  return (
    <UpdateRefusedModal {...props} title={NO_FIRMWARE_TITLE} text={NO_FIRMWARE_TEXT} testID="no-firmware-dialog" />
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'center',
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: DISCONNECTED_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { textAlign: 'center' },
});
