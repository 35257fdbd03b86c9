// The planned rest between two sets, counted down in the screen header's left slot.
import { useNavigation } from 'expo-router';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSettings } from '@/data/store/accessors';
import { formatSeconds } from '@/domain/format';
import { CARD_COLOR } from '@/shell/theme/colors';

import { isRestOver, REST_TICK_MS, restTimerColor } from './betweenSets';

export type SetRestTimerProps = {
  /** Whole seconds. */
  initialTime: number;
  onTimeOver: () => void;
};

export function RestTimerBox({ seconds, color }: { seconds: number; color: string }) {
  return (
    <View style={styles.box} testID="set-rest-timer">
      <Text style={[styles.text, { color }]}>{formatSeconds(seconds)}</Text>
    </View>
  );
}

/** Draws nothing in place: its clock goes into the header; once the rest fits the next countdown it hands over. */
export function SetRestTimer({ initialTime, onTimeOver }: SetRestTimerProps) {
  const navigation = useNavigation();
  const { countdownTimerDuration } = useSettings();
  const [secondsLeft, setSecondsLeft] = useState(initialTime);
  const onTimeOverRef = useRef(onTimeOver);
  const isHandedOver = useRef(false);
  useEffect(() => {
    onTimeOverRef.current = onTimeOver;
  });

  useEffect(() => {
    if (isHandedOver.current) return;
    if (isRestOver(secondsLeft, countdownTimerDuration)) {
      isHandedOver.current = true;
      onTimeOverRef.current();
      return;
    }
    const tick = setTimeout(() => setSecondsLeft((s) => s - 1), REST_TICK_MS);
    return () => clearTimeout(tick);
  }, [secondsLeft, countdownTimerDuration]);

  const color = restTimerColor(secondsLeft, countdownTimerDuration);
  // Not a layout effect: the session frame empties the left slot in its own layout effect, which runs after
  // this screen's on entering the rest; effects run after every layout effect, so the clock shows at once.
  useEffect(() => {
    navigation.setOptions({ headerLeft: () => <RestTimerBox seconds={secondsLeft} color={color} /> });
  }, [navigation, secondsLeft, color]);
  useLayoutEffect(() => () => navigation.setOptions({ headerLeft: undefined }), [navigation]);
  return null;
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: CARD_COLOR,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  text: { fontSize: 16, fontWeight: '600', fontVariant: ['tabular-nums'] },
});
