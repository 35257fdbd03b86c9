// A puck card: model picture, name, battery and status, the update action and its progress.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import type { DeviceImageType } from '../model/deviceModel';
import { CircularProgress } from './CircularProgress';
import { CARD_FILL, NOT_READY_OPACITY, UPDATE_BUTTON_FILL, UPDATE_COLOR, UPDATE_TRACK_COLOR } from './deviceColors';
import { DeviceImage } from './DeviceImage';
import { BatteryLevelIcon, RasterIcon } from './icons';
import { batteryColor, statusColor } from './puckCardLook';

export const CARD_SIZES = { large: 300, small: 150 } as const;
export const UPDATE_DEVICE_LABEL = 'Update device';
export const NO_FIRMWARE_IN_BUILD_TEXT = 'This build has no firmware update for this Korvana';

export type PuckProps = {
  type: DeviceImageType;
  variant: 'first' | 'second';
  size: keyof typeof CARD_SIZES;
  name: string | null;
  batteryLevel: number | null;
  connected: boolean;
  needUpdate: boolean;
  updating: boolean;
  updateProgress: number;
  /** The puck needs an update that this build does not carry: said on the card. */
  noFirmwareInBuild?: boolean;
  onUpdate: () => void;
};

export type ConnectivityStatusIndicatorProps = {
  style?: StyleProp<ViewStyle>;
  color: string;
  connected: boolean;
  needUpdate: boolean;
};

export function ConnectivityStatusIndicator({ style, color, connected, needUpdate }: ConnectivityStatusIndicatorProps) {
  const ready = connected && !needUpdate;
  return (
    <View style={[styles.badge, { borderColor: color }, style]} testID="status-badge">
      <RasterIcon iconName={ready ? 'Tick' : 'Exclamation'} color={color} size="small" />
    </View>
  );
}

export function Puck(props: PuckProps) {
  const { type, size, name, batteryLevel, connected, needUpdate, updating, updateProgress, onUpdate } = props;
  const side = CARD_SIZES[size];
  const large = size === 'large';
  const color = statusColor(props);
  const ringed = !updating && !(updateProgress > 0);
  const opacity = connected && !needUpdate ? 1 : NOT_READY_OPACITY;
  const canUpdate = connected && needUpdate && !updating;
  const noFirmwareNote =
    canUpdate && props.noFirmwareInBuild ? (
      <Text variant="labelMedium" style={[styles.note, { maxWidth: side }]} testID={`no-firmware-${props.variant}`}>
        {NO_FIRMWARE_IN_BUILD_TEXT}
      </Text>
    ) : null;

  const nameText = name ? (
    <Text variant={large ? 'titleMedium' : 'labelLarge'} style={[styles.name, { opacity }]} numberOfLines={1}>
      {name}
    </Text>
  ) : null;
  const updateButton = canUpdate ? (
    <Button
      mode="outlined"
      compact
      onPress={onUpdate}
      style={styles.updateButton}
      textColor={UPDATE_COLOR}
      testID={`update-${props.variant}`}
    >
      {UPDATE_DEVICE_LABEL}
    </Button>
  ) : null;

  return (
    <View style={styles.column} testID={`puck-${props.variant}`}>
      {!large && nameText}
      <View
        style={[
          styles.circle,
          { width: side, height: side, borderRadius: side / 2 },
          ringed && { borderWidth: 3, borderColor: color },
        ]}
      >
        {!updating && (
          <ConnectivityStatusIndicator
            style={styles.badgeCorner}
            color={color}
            connected={connected}
            needUpdate={needUpdate}
          />
        )}
        <View style={[styles.picture, { width: side * 0.5, height: side * 0.4, opacity }]}>
          <DeviceImage type={type} />
        </View>
        {large && nameText}
        {batteryLevel !== null && (
          <View style={[styles.battery, { opacity }]} testID="battery-row">
            <Icon source={BatteryLevelIcon} color={batteryColor(batteryLevel)} size={large ? 22 : 16} />
            <Text variant={large ? 'headlineSmall' : 'titleSmall'}>{batteryLevel}</Text>
            <View>
              <Text variant="labelMedium">%</Text>
              {large && <Text variant="labelSmall">Battery</Text>}
            </View>
          </View>
        )}
        {large && updateButton}
        {updating && (
          <View style={StyleSheet.absoluteFill}>
            <CircularProgress size={side} fill={updateProgress} tintColor={color} backgroundColor={UPDATE_TRACK_COLOR}>
              <Text variant="headlineMedium">{`${updateProgress}%`}</Text>
            </CircularProgress>
          </View>
        )}
      </View>
      {!large && updateButton}
      {noFirmwareNote}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 8 },
  circle: { backgroundColor: CARD_FILL, alignItems: 'center', justifyContent: 'center', gap: 6 },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CARD_FILL,
  },
  badgeCorner: { position: 'absolute', top: '8%', right: '8%' },
  picture: { alignItems: 'center', justifyContent: 'center' },
  name: { textAlign: 'center', maxWidth: 260 },
  battery: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  updateButton: { borderColor: UPDATE_COLOR, backgroundColor: UPDATE_BUTTON_FILL },
  note: { color: UPDATE_COLOR, textAlign: 'center' },
});
