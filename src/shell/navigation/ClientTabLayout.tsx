/*
 * Builds the client's tab navigator and lays the Start menu over it. The menu's open state lives
 * in a context provider around the whole layout, which the touch watcher and the menu layer share,
 * while the navigator holds just an empty slot where the Start button appears. The store's access
 * flags decide whether the You tab offers profile editing.
 */
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import type { AppSliceState } from '@/data/store/appSlice';

import { HeaderConnectionStatus } from '../HeaderConnectionStatus';
import { GOLD_COLOR } from '../theme/colors';
import { routes } from './routes';
import { TAB_BAR_ICON_SIZE, TabBarIcon } from './TabBarIcon';
import { StartTabSlot, TabBarMenu } from './TabBarMenu';
import { TabBarMenuContextProvider } from './TabBarMenuContext';
import { tabIcons } from './tabIcons';
import { TAB_BAR_HEIGHT } from './startMenuLayout';
import { TouchOutside } from './TouchOutside';

export const TAB_ACTIVE_TINT = 'rgba(200, 164, 126, 1)';
export const TAB_INACTIVE_TINT = 'rgba(248, 248, 248, 1)';
export const TAB_BAR_BACKGROUND = 'rgba(0, 0, 0, 0.4)';

type WithApp = { app: Pick<AppSliceState, 'hasIndividualAccess' | 'hasSoleAccess'> };
/**
 * Either flag is enough; with neither, as for an operator acting for an athlete, the profile
 * button is left out.
 */
const selectHasClientRole = (s: WithApp) => s.app.hasIndividualAccess || s.app.hasSoleAccess;

function ProfileButton() {
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Edit profile"
      style={styles.headerButton}
      onPress={() => router.push(routes.profileEdit)}
    >
      <FontAwesome6 name="user-pen" size={22} color={GOLD_COLOR} />
    </Pressable>
  );
}

function SettingsButton() {
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Settings"
      style={styles.headerButton}
      onPress={() => router.push(routes.settings)}
    >
      <Ionicons name="settings-outline" size={26} color={GOLD_COLOR} />
    </Pressable>
  );
}

/**
 * Made once at module level, so the header gets the same function on each render.
 */
const status = () => <HeaderConnectionStatus />;

/** The client tab bar: Home, Log, Progress and You around the raised Start button. */
export function ClientTabLayout() {
  const hasClientRole = useSelector(selectHasClientRole);
  // The Start menu is placed by this height, so the bar is given it rather than left to the navigator.
  const barHeight = TAB_BAR_HEIGHT + useSafeAreaInsets().bottom;
  // With a bottom inset of 34 the bar is 49 + 34 = 83 high. The provider must be outermost,
  // because TouchOutside and TabBarMenu both read its context; outside it they would see a menu
  // that is always closed. TabBarMenu comes after Tabs so that it is drawn over the bar, and sits
  // inside TouchOutside so that touches on it are watched too.
  return (
    <TabBarMenuContextProvider>
      <TouchOutside>
        <Tabs
          screenOptions={{
            tabBarStyle: [styles.tabBar, { height: barHeight }],
            tabBarActiveTintColor: TAB_ACTIVE_TINT,
            tabBarInactiveTintColor: TAB_INACTIVE_TINT,
            tabBarLabelStyle: styles.tabLabel,
            tabBarIconStyle: styles.tabIcon,
            headerRight: status,
          }}
        >
          <Tabs.Screen
            name="index"
            options={{
              title: 'Home',
              headerShown: false,
              // The navigator passes the active or inactive tint set above, so the picture changes
              // with its label.
              tabBarIcon: ({ color }) => <TabBarIcon source={tabIcons.home} color={color} />,
            }}
          />
          <Tabs.Screen
            name="log"
            options={{
              title: 'Activity Log',
              tabBarLabel: 'Log',
              // The header shows title and the bar shows the shorter tabBarLabel.
              tabBarIcon: ({ color }) => <TabBarIcon source={tabIcons.activity} color={color} />,
            }}
          />
          <Tabs.Screen name="start" options={{ headerShown: false, tabBarButton: StartTabSlot }} />
          <Tabs.Screen
            name="progress"
            options={{
              title: 'Progress',
              tabBarIcon: ({ color }) => <TabBarIcon source={tabIcons.progress} color={color} />,
            }}
          />
          <Tabs.Screen
            name="you"
            options={{
              title: 'You',
              tabBarIcon: ({ color }) => <TabBarIcon source={tabIcons.you} color={color} />,
              headerLeft: hasClientRole ? () => <ProfileButton /> : undefined,
              // Replaces the connection status that screenOptions gives the other headers.
              headerRight: () => <SettingsButton />,
            }}
          />
        </Tabs>
        <TabBarMenu />
      </TouchOutside>
    </TabBarMenuContextProvider>
  );
}

/** The start tab is never selected: its button is the Start menu. */
export function StartTab() {
  return null;
}

/**
 * The absolute position makes the bar float over the screens, so their content runs beneath it and
 * has to leave room at the bottom.
 */
const styles = StyleSheet.create({
  tabBar: { position: 'absolute', borderTopWidth: 0, elevation: 0, backgroundColor: TAB_BAR_BACKGROUND },
  tabLabel: { fontSize: 12, fontWeight: '500' },
  // The default icon box is 28 high for larger pictures; at 28 the 12-point titles lose their descenders.
  tabIcon: { height: TAB_BAR_ICON_SIZE + 4 },
  headerButton: { paddingHorizontal: 16 },
});
