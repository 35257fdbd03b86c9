import { useRouter, type Href } from 'expo-router';
import type { BottomTabBarButtonProps } from 'expo-router/js-tabs';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KorvanaIcon } from './KorvanaIcon';
import { routes } from './routes';
import { START_BUTTON_SIZE, startMenuLayout, type LayerBox } from './startMenuLayout';
import { useStartButtonRect, useTabBarMenu } from './TabBarMenuContext';

const TEAL = 'rgba(92, 213, 191, 1)';
const BUTTON_BACKGROUND = 'rgba(25, 31, 33, 1)';
const ICON_SIZE = 40;
const TILE_RADIUS = 16;

type Tile = { label: string; href: Href };
/** Left to right; the middle one is raised. */
const TILES: Tile[] = [
  { label: 'Preview', href: routes.casualPlay },
  { label: 'My Plans', href: routes.plans },
  { label: 'New \nSession', href: routes.customPlay },
];

const placed = ({ left, bottom, width, height }: LayerBox): ViewStyle => ({
  position: 'absolute',
  left,
  bottom,
  width,
  height,
});

/** The tab bar's Start slot: it keeps the place between the tabs; the menu itself is drawn in its own layer. */
export function StartTabSlot({ style }: BottomTabBarButtonProps) {
  return <View style={style} />;
}

/**
 * The Start button with its pop-up of three tiles, in a layer over the bottom of the tab navigator that holds all
 * of them: the button rises above the tab bar and the tiles above the button.
 */
export function TabBarMenu() {
  const { isOpen, onToggle, onClose } = useTabBarMenu();
  const rect = useStartButtonRect();
  const router = useRouter();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const layout = startMenuLayout(width, insets.bottom);
  const button = useRef<View>(null);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });

  // The navigator going away closes the menu once more.
  useEffect(
    () => () => {
      rect.current = null;
      close.current();
    },
    [rect],
  );

  const measure = () =>
    button.current?.measureInWindow((x, y, width, height) => {
      rect.current = { x, y, width, height };
    });

  return (
    <View testID="start-menu-layer" style={[styles.layer, { height: layout.layerHeight }]}>
      {isOpen &&
        TILES.map((tile, i) => (
          <Pressable
            key={tile.label}
            accessibilityRole="button"
            accessibilityLabel={tile.label.replace(' \n', ' ')}
            style={[styles.glow, styles.tile, placed(layout.tiles[i])]}
            onPress={() => router.push(tile.href)}
          >
            <KorvanaIcon width={ICON_SIZE} height={ICON_SIZE} color={TEAL} />
            <Text style={styles.label}>{tile.label}</Text>
          </Pressable>
        ))}
      <Pressable
        ref={button}
        onLayout={measure}
        accessibilityRole="button"
        accessibilityLabel="Start"
        accessibilityState={{ expanded: isOpen }}
        style={[styles.glow, styles.startButton, placed(layout.button)]}
        onPress={() => {
          measure();
          onToggle();
        }}
      >
        <KorvanaIcon width={ICON_SIZE} height={ICON_SIZE} color={TEAL} />
        <Text style={styles.label}>Start</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Touches between the tiles and beside the button reach the screen and the tab bar below.
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'box-none' },
  glow: {
    borderWidth: 2,
    borderColor: TEAL,
    backgroundColor: BUTTON_BACKGROUND,
    shadowColor: 'rgba(92, 213, 191, 0.6)',
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 1,
    shadowRadius: 12,
    elevation: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  startButton: { borderRadius: START_BUTTON_SIZE / 2 },
  tile: { borderRadius: TILE_RADIUS },
  label: { fontSize: 12, fontWeight: '500', color: TEAL, textAlign: 'center', top: -3 },
});
