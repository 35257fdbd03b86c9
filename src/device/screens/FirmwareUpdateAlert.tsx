import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { UPDATE_COLOR } from './deviceColors';

export const FIRMWARE_UPDATE_ALERT_TEXT = 'Firmware update is available. Update device to continue';

export function FirmwareUpdateAlert() {
  return (
    <View style={styles.strip} testID="firmware-update-alert">
      <Text style={styles.text}>{FIRMWARE_UPDATE_ALERT_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: UPDATE_COLOR, padding: 10, zIndex: 1 },
  text: { color: '#000000', textAlign: 'center' },
});
