import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { Dialog, IconButton, Portal } from 'react-native-paper';

import { useSettings } from '@/data/store/accessors';
import { ReTareButton } from '@/device/retare/ReTareButton';

import { SelectField } from '../profile/SelectField';
import { TabLikeButton } from '../states/TabLikeButton';
import { useDevtoolsVisibility } from '../states/useDevtoolsVisibility';
import { GOLD_COLOR, SECONDARY_TEXT_COLOR } from '../theme/colors';
import { DevTools } from './DevTools';
import { LogoutButton } from './LogoutButton';

export const FOOTER_PRESSES_TO_OPEN_DEVTOOLS = 5;
export const COUNTDOWN_OPTIONS = [3, 4, 5, 6, 7, 8, 9, 10];
const MASS_UNITS = ['kg', 'lbs'] as const;

const COUNTDOWN_SELECT_OPTIONS = COUNTDOWN_OPTIONS.map((n) => ({ value: n, label: `${n}s` }));

/** Units, countdown, re-tare, sign-out and the version footer that hides the developer tools. */
export function Settings() {
  const { massUnit, onSetMassUnit, countdownTimerDuration, onSetCountdownTimerDuration } = useSettings();
  const { devToolsVisible, onFooterPress, onCloseDevTools } = useDevtoolsVisibility({
    pressesToOpenDevtools: FOOTER_PRESSES_TO_OPEN_DEVTOOLS,
  });
  // The browser has no installed app: the build's own version stands in.
  const version = Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
  return (
    <View style={styles.root}>
      <View style={styles.group}>
        <Text style={styles.heading}>Units</Text>
        <View style={styles.row}>
          {MASS_UNITS.map((unit) => (
            <TabLikeButton
              key={unit}
              isSelected={massUnit === unit}
              onPress={() => massUnit !== unit && onSetMassUnit(unit)}
            >
              {unit}
            </TabLikeButton>
          ))}
        </View>
        <Text style={styles.heading}>Countdown timer</Text>
        <SelectField
          options={COUNTDOWN_SELECT_OPTIONS}
          value={countdownTimerDuration}
          onChange={onSetCountdownTimerDuration}
          placeholder="Select option"
          accessibilityLabel="Countdown timer"
        />
      </View>
      <View style={styles.group}>
        <ReTareButton />
        <LogoutButton />
        <Pressable accessibilityRole="button" disabled={devToolsVisible} onPress={onFooterPress}>
          <Text style={styles.version}>{`v${version}`}</Text>
        </Pressable>
      </View>
      <Portal>
        {devToolsVisible && (
          <Dialog visible dismissable={false} style={styles.modal}>
            <View style={styles.modalHeader}>
              <Dialog.Title style={styles.modalTitle}>Developer tools</Dialog.Title>
              <IconButton icon="close" accessibilityLabel="Close" onPress={onCloseDevTools} />
            </View>
            <View style={styles.modalBody}>
              <DevTools />
            </View>
          </Dialog>
        )}
      </Portal>
    </View>
  );
}

const MODAL_HEIGHT = Dimensions.get('window').height * 0.85;

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'space-between' },
  group: { gap: 12 },
  heading: { color: GOLD_COLOR, fontSize: 18, fontWeight: '500' },
  row: { flexDirection: 'row' },
  version: { fontSize: 12, textAlign: 'center', color: SECONDARY_TEXT_COLOR },
  modal: { height: MODAL_HEIGHT },
  modalHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: 8 },
  modalTitle: { flex: 1 },
  modalBody: { height: '80%', paddingHorizontal: 16 },
});
