/*
 * Lays a dimming, pressable cover over a screen's content while the shared menu state is open; a
 * press on it closes the menu.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useTabBarMenu } from './TabBarMenuContext';

export const MENU_DIM_COLOR = 'rgba(0, 0, 0, 0.3)';
export const MENU_DIM_DURATION_MS = 150;

/** Wraps a tab screen's content; dims it and takes its touches while the Start menu is open. */
export function TabBarMenuContainer({ children }: { children?: ReactNode }) {
  const { isOpen, onClose } = useTabBarMenu();
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // The native driver is off because it can't animate a background colour.
    const animation = Animated.timing(progress, {
      toValue: isOpen ? 1 : 0,
      duration: MENU_DIM_DURATION_MS,
      useNativeDriver: false,
    });
    animation.start();
    // A quick toggle stops the old fade before the new one starts.
    return () => animation.stop();
  }, [isOpen, progress]);

  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(0, 0, 0, 0)', MENU_DIM_COLOR],
  });
  // The cover comes after the children, so it lies on top. Closing removes it at once; the run
  // back to 0 readies the next fade-in.
  return (
    <View style={styles.root}>
      {children}
      {isOpen && (
        <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor }]}>
          <Pressable testID="tab-bar-menu-dim" accessibilityLabel="Close menu" style={styles.fill} onPress={onClose} />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, flexDirection: 'column' }, fill: { flex: 1 } });
