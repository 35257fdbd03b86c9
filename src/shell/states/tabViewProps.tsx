import { Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { TabBar, TabBarItem, type Route, type TabViewProps } from 'react-native-tab-view';

import { ACCENT_COLOR, INSET_BOX_COLOR, SECONDARY_TEXT_COLOR, SELECTED_PILL_COLOR, TEXT_COLOR } from '../theme/colors';
import { TEXT_MEDIUM_SEMIBOLD } from '../theme/typography';

type Padding = { contentPaddingTop?: number; scenePaddingHorizontal?: number; tabBarPaddingHorizontal?: number };
type TabViewSettings = Pick<TabViewProps<Route>, 'style' | 'commonOptions' | 'animationEnabled' | 'renderTabBar'>;

const DEFAULT_PADDING = 12;
const PILL_RADIUS = 31;
const PILL_SIDE_GAP = 4;
const UNDERLINE_RULE = 1;
const UNDERLINE_INDICATOR = 3;

/**
 * A browser scrolls a clipping box to bring a focused or clicked element into view, which leaves a pager resting
 * between two pages. The pager and its pages clip without being scrollable at all, so they stay on whole pages.
 */
export const pagerClip: ViewStyle | null =
  Platform.OS === 'web' ? ({ overflow: 'clip' } as unknown as ViewStyle) : null;

/** Tab view settings with pill tabs on a dark rounded bar. */
export function getTabViewProps({
  contentPaddingTop = DEFAULT_PADDING,
  scenePaddingHorizontal = DEFAULT_PADDING,
  tabBarPaddingHorizontal = DEFAULT_PADDING,
}: Padding): TabViewSettings {
  return {
    style: [{ marginTop: DEFAULT_PADDING }, pagerClip],
    animationEnabled: true,
    commonOptions: {
      sceneStyle: [{ paddingHorizontal: scenePaddingHorizontal, paddingTop: contentPaddingTop }, pagerClip],
    },
    renderTabBar: (props) => (
      <View style={{ paddingHorizontal: tabBarPaddingHorizontal }}>
        <TabBar
          {...props}
          style={pill.bar}
          indicatorStyle={pill.noIndicator}
          pressColor="transparent"
          android_ripple={{ color: 'transparent' }}
          renderTabBarItem={({ key, ...itemProps }) => (
            <TabBarItem
              key={key}
              {...itemProps}
              style={pill.item}
              label={({ labelText, focused }) => (
                <View style={[pill.pill, focused && pill.activePill]}>
                  <Text numberOfLines={1} style={pill.label}>
                    {labelText}
                  </Text>
                </View>
              )}
            />
          )}
        />
      </View>
    ),
  };
}

/** Tab view settings with underlined tabs on a transparent bar. */
export function getTabViewPropsUnderlined({
  contentPaddingTop = DEFAULT_PADDING,
  scenePaddingHorizontal = 0,
  tabBarPaddingHorizontal = 0,
}: Padding): TabViewSettings {
  return {
    style: pagerClip,
    commonOptions: {
      sceneStyle: [{ paddingHorizontal: scenePaddingHorizontal, paddingTop: contentPaddingTop }, pagerClip],
    },
    renderTabBar: (props) => (
      <TabBar
        {...props}
        style={[underlined.bar, { marginHorizontal: tabBarPaddingHorizontal }]}
        indicatorStyle={underlined.indicator}
        pressColor="transparent"
        android_ripple={{ color: 'transparent' }}
        activeColor={ACCENT_COLOR}
        inactiveColor={SECONDARY_TEXT_COLOR}
        renderTabBarItem={({ key, ...itemProps }) => (
          <TabBarItem
            key={key}
            {...itemProps}
            label={({ labelText, focused }) => (
              <Text
                numberOfLines={1}
                style={[underlined.label, { color: focused ? ACCENT_COLOR : SECONDARY_TEXT_COLOR }]}
              >
                {labelText}
              </Text>
            )}
          />
        )}
      />
    ),
  };
}

const pill = StyleSheet.create({
  bar: { backgroundColor: INSET_BOX_COLOR, borderRadius: PILL_RADIUS, elevation: 0, shadowOpacity: 0 },
  noIndicator: { height: 0, backgroundColor: 'transparent' },
  item: { paddingHorizontal: PILL_SIDE_GAP },
  pill: {
    alignSelf: 'stretch',
    borderRadius: PILL_RADIUS,
    paddingVertical: 8,
    paddingHorizontal: 12,
    alignItems: 'center',
  },
  activePill: { backgroundColor: SELECTED_PILL_COLOR },
  label: { ...TEXT_MEDIUM_SEMIBOLD, color: TEXT_COLOR },
});

const underlined = StyleSheet.create({
  bar: {
    backgroundColor: 'transparent',
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: UNDERLINE_RULE,
    borderBottomColor: SECONDARY_TEXT_COLOR,
  },
  indicator: { height: UNDERLINE_INDICATOR, backgroundColor: ACCENT_COLOR, bottom: -UNDERLINE_RULE },
  label: TEXT_MEDIUM_SEMIBOLD,
});
