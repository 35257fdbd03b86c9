// The connection screen that a workout session shows until the pucks its next step needs are ready.
import { useReducer, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useApp, usePuck } from '@/data/store/accessors';
import { primaryScale } from '@/shell/theme/colors';

import { useDeviceFirmwareUpdate } from '../firmware/useDeviceFirmwareUpdate';
import { useKorvana } from '../KorvanaProvider';
import { minBatteryLevelForDFU, type DeviceModel } from '../model/deviceModel';
import { useDevice } from '../model/useDevice';
import { ConnectionModal } from './ConnectionModal';
import { FirmwareUpdateAlert } from './FirmwareUpdateAlert';
import { LowBatteryModal, NoFirmwareModal } from './LowBatteryModal';
import { Puck } from './Puck';
import {
  buttonLook,
  buttonRows,
  canContinue,
  cards,
  heading,
  initialLayout,
  modelMismatch,
  NO_PUCK_TEXT,
  NOT_ALLOWED_TEXT,
  puckToDisconnect,
  readiness,
  SAME_MODEL_MESSAGE,
  SAME_MODEL_TITLE,
  UPDATING_TEXT,
  type ButtonId,
  type Layout,
  type PuckInfo,
  type RequireDevices,
} from './puckConnectivityState';
import { SwitchButton } from './SwitchButton';

export type PuckConnectivityProps = {
  requireDevices: RequireDevices;
  requireDevicesType: DeviceModel | null;
  onContinue: () => void;
  onBack: (() => void) | null;
};

export function PuckConnectivity({ requireDevices, requireDevicesType, onContinue, onBack }: PuckConnectivityProps) {
  const { korvana } = useKorvana();
  const { connected, connecting: deviceConnecting } = usePuck();
  const { showFreeWeight } = useApp();
  const device = useDevice();
  const firmware = useDeviceFirmwareUpdate();
  const [layout, setLayout] = useState<Layout>(() => initialLayout(requireDevices, connected.length));
  const [scanOpen, setScanOpen] = useState(false);
  const [lowBatteryOpen, setLowBatteryOpen] = useState(false);
  const [noFirmwareOpen, setNoFirmwareOpen] = useState(false);
  // The slots are read at drawing; a switch draws again once the device object has swapped them.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A connection chosen in the scan list counts as under way until its attempt ends, also where the device
  // object reports no connecting flag (the mock pucks).
  const [attempts, setAttempts] = useState(0);
  const connecting = deviceConnecting || attempts > 0;
  const followAttempt = (attempt: Promise<void>) => {
    setAttempts((n) => n + 1);
    const settle = () => setAttempts((n) => n - 1);
    attempt.then(settle, settle);
  };

  const info = (id: string | null): PuckInfo | null => {
    if (id === null) return null;
    const needUpdate = firmware.checkDFU(id);
    return {
      id,
      model: device.getType(id),
      name: device.getName(id),
      batteryLevel: device.getBatteryLevel(id),
      needUpdate,
      noFirmwareInBuild: needUpdate && !firmware.hasFirmwarePackage(id),
    };
  };
  const live = korvana?.liveDevices ?? { a: null, b: null };
  const slotA = info(live.a);
  const slotB = info(live.b);
  const connectedInfo = connected.map((id) => info(id)!);
  const ready = readiness(connectedInfo, requireDevicesType, showFreeWeight);
  const n = connected.length;

  // The alert stands for as long as the models differ: only its button, which disconnects slot b, ends it.
  const mismatch = modelMismatch(slotA, slotB);

  const disconnect = (id?: string) => void korvana?.disconnectDevice(id).catch(() => {});

  const update = (id: string | null) => {
    if (id === null) return;
    const level = device.getBatteryLevel(id);
    if (level === null) return;
    if (level < minBatteryLevelForDFU) setLowBatteryOpen(true);
    // Where the update would start, a build without the puck's firmware says so.
    else if (!firmware.hasFirmwarePackage(id)) setNoFirmwareOpen(true);
    else void firmware.startDFU(id);
  };

  if (firmware.updating) {
    return (
      <View style={styles.screen}>
        <View style={styles.updating}>
          <Puck
            type={firmware.updatingDeviceType ?? 'tenzo-or-frewa'}
            variant="first"
            size="large"
            name={firmware.updatingDeviceName}
            batteryLevel={null}
            connected
            needUpdate
            updating
            updateProgress={firmware.progress}
            onUpdate={() => {}}
          />
          <Text style={styles.text}>{UPDATING_TEXT}</Text>
        </View>
      </View>
    );
  }

  const ctx = { connectedCount: n, connecting, canContinue: canContinue(ready), slotANeedsUpdate: !!slotA?.needUpdate };
  const act: Record<ButtonId, () => void> = {
    singleKorvana: () => setScanOpen(true),
    connectLeft: () => setScanOpen(true),
    connectRight: () => setScanOpen(true),
    connect: () => setScanOpen(true),
    twoKorvanas: () => setLayout('two'),
    connectMultiple: () => setLayout('two'),
    twoCardBack: () => setLayout('single'),
    continue: onContinue,
    disconnectAll: () => disconnect(),
    disconnectOne: () => {
      const id = puckToDisconnect(live.a, live.b);
      if (id) disconnect(id);
      if (requireDevices === 1) setLayout('single');
    },
    switch: () => void korvana?.switchDevices().then(redraw, () => {}),
  };
  const headingText = heading(requireDevicesType);
  const cardModels = cards(layout, slotA, slotB, n, requireDevicesType);

  return (
    <View style={styles.screen}>
      <ConnectionModal isOpen={scanOpen} onClose={() => setScanOpen(false)} onConnect={followAttempt} />
      <LowBatteryModal isOpen={lowBatteryOpen} onClose={() => setLowBatteryOpen(false)} />
      <NoFirmwareModal isOpen={noFirmwareOpen} onClose={() => setNoFirmwareOpen(false)} />
      {(slotA?.needUpdate || slotB?.needUpdate) && <FirmwareUpdateAlert />}
      <Portal>
        <Dialog visible={mismatch} dismissable={false} dismissableBackButton={false}>
          <Dialog.Title>{SAME_MODEL_TITLE}</Dialog.Title>
          <Dialog.Content>
            <Text>{SAME_MODEL_MESSAGE}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              onPress={() => {
                if (live.b) disconnect(live.b);
              }}
            >
              OK
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
      <ScrollView contentContainerStyle={styles.content}>
        {headingText && (
          <Text variant="headlineSmall" style={styles.text}>
            {headingText}
          </Text>
        )}
        <View style={styles.cards}>
          {cardModels.map((card) => (
            <Puck
              key={card.variant}
              {...card}
              size={layout === 'single' ? 'large' : 'small'}
              updating={false}
              updateProgress={0}
              onUpdate={() => update(card.puckId)}
            />
          ))}
        </View>
        {n === 0 && <Text style={styles.text}>{NO_PUCK_TEXT}</Text>}
        {ready.modelNotAllowed && <Text style={[styles.text, styles.warning]}>{NOT_ALLOWED_TEXT}</Text>}
        <View style={styles.buttons}>
          {buttonRows(requireDevices, layout, n).map((row) => (
            <View key={row.join()} style={styles.row}>
              {row.map((id) => {
                const look = buttonLook(id, ctx);
                if (id === 'switch') return <SwitchButton key={id} onPress={act.switch} isDisabled={look.disabled} />;
                return (
                  <Button
                    key={id}
                    mode={look.outline ? 'outlined' : 'contained'}
                    disabled={look.disabled}
                    onPress={act[id]}
                    style={styles.button}
                    icon={
                      look.busy ? () => <ActivityIndicator size="small" color={primaryScale.primary300} /> : undefined
                    }
                  >
                    {look.label}
                  </Button>
                );
              })}
            </View>
          ))}
          {onBack && (
            <Button mode="outlined" disabled={connecting} onPress={onBack}>
              Back
            </Button>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: 16, gap: 16 },
  updating: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 16 },
  cards: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  text: { textAlign: 'center' },
  warning: { color: '#E2294B' },
  buttons: { gap: 10 },
  row: { flexDirection: 'row', gap: 10, justifyContent: 'center' },
  button: { flexGrow: 1 },
});
