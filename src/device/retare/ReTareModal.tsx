// The step-by-step re-tare dialog: instructions, the scan list, the re-tare and its outcome.
import { useReducer } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Dialog, Icon, IconButton, List, Portal, Text } from 'react-native-paper';

import { DIALOG_MAX_HEIGHT_SHARE, NoKorvanasFound } from '../screens/ConnectionModal';
import { DISCONNECTED_COLOR, FIRST_PUCK_COLOR } from '../screens/deviceColors';
import { initialReTareDialog, reTareDialog } from './reTareDialog';
import { useBLEManager } from './useBLEManager';

/**
 * Also the label of the button that opens the dialog, so both read the same.
 */
export const RE_TARE_TITLE = 'Re-tare Korvana';
/**
 * Each line serves as its own React key in the instructions step, so no two lines may be equal.
 */
export const RE_TARE_INSTRUCTIONS = [
  '1. If your Korvana is on, turn it off by holding the middle button for 3 seconds.',
  '2. Korvana needs to have been unloaded for 10 minutes previously to ensure accurate zero.',
  '3. Turn on Korvarna by pressing the middle button.',
];
export const SEARCHING_TEXT = 'Searching for the Korvana device...';
export const RE_TARING_TEXT = 'Re-taring...';
export const RE_TARE_SUCCESS_TEXT = 'Korvana has been re-tared and is ready to use.';
export const RE_TARE_FAILURE_TEXT = 'Re-tare failed. Please try again.';

/**
 * Two sources of state meet here. The reducer holds the step and the chosen id, while the
 * Bluetooth manager holds the found pucks and the scanning flags. The handlers below keep them
 * together by calling the manager and dispatching the matching event. Hiding the dialog does not
 * unmount this component, so its state outlives a closing unless it is reset.
 */
export function ReTareModal({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  const ble = useBLEManager();
  const [state, dispatch] = useReducer(reTareDialog, initialReTareDialog);
  const { height } = useWindowDimensions();
  // Taken from the reducer's step, so the spinner replaces the title, body and buttons in the same
  // render that enters the step.
  const reTaring = state.step === 're-tare';
  // Looked up anew on each render. The choice is stored as an id, so a refreshed entry is picked
  // up, and an id missing from the list gives null, which disables the Re-tare button.
  const chosen = ble.foundDevices.find((d) => d.id === state.chosenId) ?? null;

  // The reset matters because the component stays mounted: without it the next opening would show
  // the step at which the dialog was left.
  const close = () => {
    ble.stopScanDevices();
    dispatch({ type: 'close' });
    onClose();
  };
  // The step changes at once, without waiting for the scan to start. A scan that cannot start
  // shows no error of its own: the manager's scanning flag stays up until its time limit, so the
  // searching text gives way to the "not found" hints only then.
  const next = () => {
    dispatch({ type: 'continue' });
    void ble.startScanDevices().catch(() => {});
  };
  // Drops the choice as well; pressing Continue again starts a new scan with an empty list.
  const back = () => {
    ble.stopScanDevices();
    dispatch({ type: 'back' });
  };
  // The step is entered before the work begins, because the reducer accepts an outcome only while
  // in it. Both outcomes are handled in one call, so a rejected re-tare ends in the failure step
  // and not as an unhandled rejection.
  const reTare = () => {
    if (!chosen) return;
    dispatch({ type: 'reTare' });
    ble.reTareDevice(chosen).then(
      () => dispatch({ type: 'succeeded' }),
      () => dispatch({ type: 'failed' }),
    );
  };

  const body = () => {
    switch (state.step) {
      case 'initial':
        return (
          <>
            <Text variant="titleMedium">Before continuing:</Text>
            {RE_TARE_INSTRUCTIONS.map((line) => (
              <Text key={line}>{line}</Text>
            ))}
          </>
        );
      // The searching text and the hints appear only while the list is empty. Once a puck is
      // listed both are gone, even if the scan is still running.
      case 'connection':
        return (
          <>
            <Text variant="titleMedium">Available Korvanas:</Text>
            {ble.foundDevices.length === 0 && (ble.isScanning ? <Text>{SEARCHING_TEXT}</Text> : <NoKorvanasFound />)}
            {ble.foundDevices.map((device) => (
              <List.Item
                key={device.id}
                title={device.name}
                onPress={() => dispatch({ type: 'choose', id: device.id })}
                right={() =>
                  device.id === state.chosenId ? <List.Icon icon="check" color={FIRST_PUCK_COLOR} /> : null
                }
              />
            ))}
          </>
        );
      case 'success':
        return (
          <View style={styles.outcome}>
            <Icon source="check-circle-outline" size={72} color={FIRST_PUCK_COLOR} />
            <Text>{RE_TARE_SUCCESS_TEXT}</Text>
          </View>
        );
      case 'failure':
        return (
          <View style={styles.outcome}>
            <Icon source="close-circle-outline" size={72} color={DISCONNECTED_COLOR} />
            <Text>{RE_TARE_FAILURE_TEXT}</Text>
          </View>
        );
      // Not reached on screen, since the spinner stands in for the body during this step; the case
      // keeps the switch covering each step.
      case 're-tare':
        return null;
    }
  };

  const footer = () => {
    switch (state.step) {
      case 'initial':
        return (
          <Button mode="contained" onPress={next}>
            Continue
          </Button>
        );
      case 'connection':
        // The actions row styles each child, so no fragment around them.
        return [
          <Button key="re-tare" mode="contained" disabled={!chosen} onPress={reTare}>
            Re-tare
          </Button>,
          <Button key="back" mode="outlined" onPress={back}>
            Back
          </Button>,
        ];
      case 'success':
        return (
          <Button mode="contained" onPress={close}>
            Ok
          </Button>
        );
      // Returns to the scan list with the choice cleared and starts no scan, so the rows are those
      // the manager still holds.
      case 'failure':
        return (
          <Button mode="contained" onPress={() => dispatch({ type: 'tryAgain' })}>
            Try again
          </Button>
        );
      case 're-tare':
        return null;
    }
  };

  // A window 800 high limits the dialog to 600, and longer content scrolls inside it. While the
  // manager is re-taring the dialog cannot be dismissed, and the close icon is hidden along with
  // the title row.
  return (
    <Portal>
      <Dialog
        visible={isOpen}
        onDismiss={close}
        dismissable={!ble.isReTaring}
        style={{ maxHeight: height * DIALOG_MAX_HEIGHT_SHARE }}
      >
        {/* The dialog styles each child, so the steps' parts stand without a fragment. */}
        {reTaring && (
          <Dialog.Content style={styles.outcome}>
            <ActivityIndicator size="large" />
            <Text>{RE_TARING_TEXT}</Text>
          </Dialog.Content>
        )}
        {!reTaring && (
          <View style={styles.titleRow}>
            <Dialog.Title style={styles.title}>{RE_TARE_TITLE}</Dialog.Title>
            <IconButton icon="close" onPress={close} accessibilityLabel="Close" />
          </View>
        )}
        {!reTaring && (
          <Dialog.ScrollArea>
            <ScrollView contentContainerStyle={styles.body}>{body()}</ScrollView>
          </Dialog.ScrollArea>
        )}
        {!reTaring && <Dialog.Actions>{footer()}</Dialog.Actions>}
      </Dialog>
    </Portal>
  );
}

/**
 * The outcome style is shared by the spinner and both result views, which keeps them aligned
 * alike.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: 8 },
  title: { flex: 1 },
  body: { gap: 8, paddingVertical: 12 },
  outcome: { alignItems: 'center', gap: 12, paddingVertical: 16 },
});
