import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { useApp } from '@/data/store/accessors';
import { appActions } from '@/data/store/appSlice';
import { ScreenAdornment } from '@/features/Progress/home/ScreenAdornment';
import { HeaderConnectionStatus } from '@/shell/HeaderConnectionStatus';
import { TAB_ACTIVE_TINT, TAB_BAR_BACKGROUND, TAB_INACTIVE_TINT } from '@/shell/navigation/ClientTabLayout';
import { TabBarIcon } from '@/shell/navigation/TabBarIcon';
import { tabIcons } from '@/shell/navigation/tabIcons';
import { Settings } from '@/shell/settings/Settings';
import { SectionTitle } from '@/shell/states/SectionTitle';
import { GOLD_COLOR } from '@/shell/theme/colors';
import { Connections } from '@/shell/you/Connections';

import { Athletes } from './Athletes';
import { ATHLETE_APP_MODE } from './athletes';
import { AthletesTabIcon, PlanTabIcon } from './OperatorIcons';
import { operatorRoutes } from './operatorRoutes';
import { useTabBarHeight } from './operatorLayoutParts';

export const HEADER_ADD_ICON = { name: 'add-circle-outline', size: 28 } as const;
export const HEADER_SETTINGS_ICON = { name: 'settings-outline', size: 26 } as const;
export const HOME_ADORNMENT_OPACITY = 0.2;

/** A header icon button in the operator's gold. */
export function HeaderIconButton({
  icon,
  label,
  onPress,
}: {
  icon: { name: 'add-circle-outline' | 'settings-outline'; size: number };
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.headerButton}>
      <Ionicons name={icon.name} size={icon.size} color={GOLD_COLOR} />
    </Pressable>
  );
}

function AddAthleteButton() {
  const router = useRouter();
  return (
    <HeaderIconButton
      icon={HEADER_ADD_ICON}
      label="Add new athlete"
      onPress={() => router.push(operatorRoutes.clientCreate)}
    />
  );
}

function SettingsButton() {
  const router = useRouter();
  return (
    <HeaderIconButton
      icon={HEADER_SETTINGS_ICON}
      label="Settings"
      onPress={() => router.push(operatorRoutes.settings)}
    />
  );
}

const status = () => <HeaderConnectionStatus />;

/** The operator's tab bar: Athletes, Operator Plans and You. */
export function TabLayout() {
  return (
    <Tabs
      screenOptions={{
        tabBarStyle: styles.tabBar,
        tabBarActiveTintColor: TAB_ACTIVE_TINT,
        tabBarInactiveTintColor: TAB_INACTIVE_TINT,
        headerRight: status,
      }}
    >
      <Tabs.Screen
        name="index"
        options={{
          title: 'Athlete profiles',
          tabBarLabel: 'Athletes',
          tabBarIcon: ({ color }) => <AthletesTabIcon color={color} />,
          headerRight: () => <AddAthleteButton />,
        }}
      />
      <Tabs.Screen
        name="plans"
        options={{
          title: 'Operator plans',
          tabBarLabel: 'Operator Plans',
          tabBarIcon: ({ color }) => <PlanTabIcon color={color} />,
        }}
      />
      <Tabs.Screen
        name="you"
        options={{
          title: 'You',
          tabBarLabel: 'You',
          tabBarIcon: ({ color }) => <TabBarIcon source={tabIcons.you} color={color} />,
          headerRight: () => <SettingsButton />,
        }}
      />
    </Tabs>
  );
}

const TAB_EDGES = ['left' as const, 'right' as const];

export function OperatorHomeTab() {
  const bottom = useTabBarHeight();
  return (
    <ScreenAdornment opacity={HOME_ADORNMENT_OPACITY}>
      <SafeAreaView edges={TAB_EDGES} style={[styles.fill, { marginBottom: bottom }]}>
        <Athletes />
      </SafeAreaView>
    </ScreenAdornment>
  );
}

/** The operator's own connections and, with individual access, the switch to the athlete app. */
export function OperatorYouTab() {
  const { hasIndividualAccess } = useApp();
  const dispatch = useDispatch();
  const bottom = useTabBarHeight();
  return (
    <SafeAreaView edges={TAB_EDGES} style={[styles.fill, styles.padded, { marginBottom: bottom }]}>
      <SectionTitle label="Connections" />
      <View style={styles.fill}>
        <Connections />
      </View>
      {hasIndividualAccess && (
        <Button
          mode="contained"
          style={styles.switch}
          onPress={() => dispatch(appActions.onSetAccessMode({ accessMode: ATHLETE_APP_MODE }))}
        >
          Switch to Athlete App
        </Button>
      )}
    </SafeAreaView>
  );
}

const BOTTOM_EDGE = ['bottom' as const, 'left' as const, 'right' as const];

export function OperatorSettingsPage() {
  return (
    <SafeAreaView edges={BOTTOM_EDGE} style={[styles.fill, styles.padded]}>
      <Settings />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  tabBar: {
    position: 'absolute',
    borderTopWidth: 0,
    elevation: 0,
    shadowOpacity: 0,
    backgroundColor: TAB_BAR_BACKGROUND,
  },
  headerButton: { paddingHorizontal: 16 },
  fill: { flex: 1 },
  padded: { padding: 16 },
  switch: { marginTop: 12 },
});
