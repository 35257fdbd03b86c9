// The scan list: scans each time it opens and lists every puck found once.
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Chip, Dialog, IconButton, List, Portal, Text } from 'react-native-paper';

import { useKorvana } from '../KorvanaProvider';
import type { FoundDevice } from '../puckDevice';
import { DISCONNECTED_COLOR } from './deviceColors';

export const AVAILABLE_KORVANAS_TITLE = 'Available Korvanas';
export const NO_KORVANAS_FOUND = 'No Korvanas found.';
export const NO_KORVANAS_HINTS = [
  '1. Ensure the Korvana is turned on by pressing the middle button.',
  '2. Ensure your phone Bluetooth is turned on.',
];
/** The dialog takes at most this share of the screen's height. */
export const DIALOG_MAX_HEIGHT_SHARE = 0.75;

export function NoKorvanasFound() {
  return (
    <View style={styles.empty}>
      <Text style={styles.error}>{NO_KORVANAS_FOUND}</Text>
      {NO_KORVANAS_HINTS.map((hint) => (
        <Text key={hint}>{hint}</Text>
      ))}
    </View>
  );
}

export function ConnectionModal({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  const { korvana } = useKorvana();
  const { height } = useWindowDimensions();
  const [found, setFound] = useState<FoundDevice[]>([]);
  const [searching, setSearching] = useState(isOpen);
  const [wasOpen, setWasOpen] = useState(isOpen);
  // Opening marks the list searching; closing empties it.
  if (wasOpen !== isOpen) {
    setWasOpen(isOpen);
    setSearching(isOpen);
    if (!isOpen) setFound([]);
  }

  useEffect(() => {
    if (!korvana) return;
    const cancelFound = korvana.registerFoundDeviceListener((device) =>
      setFound((list) => (list.some((d) => d.id === device.id) ? list : [...list, device])),
    );
    const cancelSearching = korvana.registerSearchingListener(setSearching);
    return () => {
      cancelFound();
      cancelSearching();
    };
  }, [korvana]);

  useEffect(() => {
    if (isOpen) void korvana?.scanDevices().catch(() => setSearching(false));
  }, [isOpen, korvana]);

  const choose = (device: FoundDevice) => {
    onClose();
    // The device object reports its failures itself; the screen follows the store.
    void device.connect().catch(() => {});
  };

  return (
    <Portal>
      <Dialog visible={isOpen} onDismiss={onClose} style={{ maxHeight: height * DIALOG_MAX_HEIGHT_SHARE }}>
        <View style={styles.titleRow}>
          <Dialog.Title style={styles.title}>{AVAILABLE_KORVANAS_TITLE}</Dialog.Title>
          <IconButton icon="close" onPress={onClose} accessibilityLabel="Close" />
        </View>
        <Dialog.ScrollArea>
          <ScrollView>
            {found.length === 0 && !searching && <NoKorvanasFound />}
            {found.length === 0 && searching && <ActivityIndicator size="large" testID="scan-spinner" />}
            {found.map((device) => (
              <List.Item
                key={device.id}
                title={device.name}
                onPress={() => choose(device)}
                right={() => <Chip compact>Connect</Chip>}
              />
            ))}
          </ScrollView>
        </Dialog.ScrollArea>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: 8 },
  title: { flex: 1 },
  empty: { gap: 6, paddingVertical: 12 },
  error: { color: DISCONNECTED_COLOR },
});
