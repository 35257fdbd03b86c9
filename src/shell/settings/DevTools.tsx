import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Checkbox } from 'react-native-paper';
import { useSelector } from 'react-redux';

import { useDevTools } from '@/data/store/accessors';
import type { AppSliceState } from '@/data/store/appSlice';
import { usesMockKorvana } from '@/device/createKorvana';
import { useKorvana } from '@/device/KorvanaProvider';

import { TabLikeButton } from '../states/TabLikeButton';

type WithApp = { app: AppSliceState };

function Pair({ on, off, value, onSet }: { on: string; off: string; value: boolean; onSet: (v: boolean) => void }) {
  return (
    <View style={styles.pair}>
      <TabLikeButton isSelected={value} onPress={() => onSet(true)}>
        {on}
      </TabLikeButton>
      <TabLikeButton isSelected={!value} onPress={() => onSet(false)}>
        {off}
      </TabLikeButton>
    </View>
  );
}

function Tick({ label, value, onSet }: { label: string; value: boolean; onSet: (v: boolean) => void }) {
  return (
    <Checkbox.Item
      label={label}
      status={value ? 'checked' : 'unchecked'}
      onPress={() => onSet(!value)}
      mode="android"
    />
  );
}

/** The hidden developer panel. */
export function DevTools() {
  const tools = useDevTools();
  const { korvana } = useKorvana();
  const flags = useSelector((s: WithApp) => s.app);
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <Button mode="contained" onPress={tools.onResetHasSeenWelcome}>
        Reset &quot;Has Seen Welcome Screen&quot;
      </Button>
      <Button
        mode="contained"
        onPress={() => {
          // A failed disconnection is not reported: the slice is cleared all the same.
          korvana?.disconnectDevice().catch(() => undefined);
          tools.onResetPuckConnectivity();
        }}
      >
        Reset Puck Connectivity
      </Button>
      <Pair
        on="Mock Korvana"
        off="Real Korvana"
        // The browser has no Bluetooth: it replays the mock pucks whatever the flag says.
        value={usesMockKorvana(flags.useMockKorvana)}
        onSet={(v) => (v ? tools.onSetUseMockKorvana() : tools.onSetUseRealKorvana())}
      />
      <Tick label="Algo Dev Tools" value={flags.algoDevTools} onSet={tools.onAlgoDevTools} />
      <Tick label="Export sets as JSON" value={flags.exportRawDataToJSON} onSet={tools.onExportRawDataToJSON} />
      <Pair
        on="Free Weight VISIBLE"
        off="Free Weight HIDDEN"
        value={flags.showFreeWeight}
        onSet={tools.onSetShowFreeWeight}
      />
      <Pair on="Tempo ON" off="Tempo OFF" value={flags.showTempo} onSet={tools.onSetShowTempo} />
      <Pair
        on="Leaderboard ON"
        off="Leaderboard OFF"
        value={flags.showLeaderboard}
        onSet={tools.onSetShowLeaderboard}
      />
      <Pair on="Round force to 250g" off="Do not round force" value={flags.roundForce} onSet={tools.onSetRoundForce} />
      <Pair
        on="Force firmware update ON"
        off="Force firmware update OFF"
        value={flags.forceFirmwareUpdate}
        onSet={tools.onSetForceFirmwareUpdate}
      />
      <Pair
        on="Mock firmware update mode ON"
        off="Mock firmware update mode OFF"
        value={flags.updateMode}
        onSet={tools.onSetUpdateMode}
      />
      <Pair
        on="Mock low battery ON"
        off="Mock low battery OFF"
        value={flags.useMockLowBattery}
        onSet={tools.onSetUseMockLowBattery}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ column: { gap: 12, paddingBottom: 16 }, pair: { flexDirection: 'row' } });
