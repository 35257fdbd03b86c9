import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { minBatteryLevelForDFU } from '../model/deviceModel';
import { DISCONNECTED_COLOR } from './deviceColors';
import { RasterIcon } from './icons';

export const LOW_BATTERY_TITLE = 'Low Battery';
export const LOW_BATTERY_TEXT = `This update requires at least ${minBatteryLevelForDFU}% battery. Please, charge your Korvana.`;

export function LowBatteryModal({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  return (
    <Portal>
      <Dialog visible={isOpen} onDismiss={onClose} testID="low-battery-dialog">
        <View style={styles.badge}>
          <RasterIcon iconName="Exclamation" color={DISCONNECTED_COLOR} />
        </View>
        <Dialog.Title style={styles.center}>{LOW_BATTERY_TITLE}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.center}>{LOW_BATTERY_TEXT}</Text>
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
