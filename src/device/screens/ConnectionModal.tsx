// The scan list: scans each time it opens and lists every puck found once.
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Chip, Dialog, IconButton, List, Portal, Text } from 'react-native-paper';

import { usePuck } from '@/data/store/accessors';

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

export type ConnectionModalProps = {
  isOpen: boolean;
  onClose: () => void;
  /** Told of each connection attempt started from the list, to follow it until it ends. */
  onConnect?: (attempt: Promise<void>) => void;
};

export function ConnectionModal({ isOpen, onClose, onConnect }: ConnectionModalProps) {
  const { korvana } = useKorvana();
  const { connected } = usePuck();
  const { height } = useWindowDimensions();
  const [found, setFound] = useState<FoundDevice[]>([]);
  const [searching, setSearching] = useState(isOpen);
  const [wasOpen, setWasOpen] = useState(isOpen);
  // Opening starts a fresh list, marked searching. While the dialog fades out it keeps what it showed, so that
  // the closing list does not flash "No Korvanas found."; what it held is dropped at the next opening.
  if (wasOpen !== isOpen) {
    setWasOpen(isOpen);
    if (isOpen) {
      setSearching(true);
      setFound([]);
    }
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

  // A puck already connected (the left one, while the right is added) is not offered again.
  const offered = found.filter((device) => !connected.includes(device.id));

  const choose = (device: FoundDevice) => {
    onClose();
    // The device object reports its failures itself; the screen follows the store.
    const attempt = device.connect().catch(() => {});
    onConnect?.(attempt);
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
            {offered.length === 0 && !searching && <NoKorvanasFound />}
            {offered.length === 0 && searching && <ActivityIndicator size="large" testID="scan-spinner" />}
            {offered.map((device) => (
              <List.Item
                key={device.id}
                title={device.name}
                onPress={() => choose(device)}
                // A tag without a press of its own is drawn as a disabled control that swallows the tap.
                right={() => (
                  <Chip compact onPress={() => choose(device)}>
                    Connect
                  </Chip>
                )}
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
