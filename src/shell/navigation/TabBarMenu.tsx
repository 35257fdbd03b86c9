import { useRouter, type Href } from 'expo-router';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KorvanaIcon } from './KorvanaIcon';
import { routes } from './routes';
import { useStartButtonRect, useTabBarMenu } from './TabBarMenuContext';

const TEAL = 'rgba(92, 213, 191, 1)';
const BUTTON_BACKGROUND = 'rgba(25, 31, 33, 1)';
const START_BUTTON_SIZE = 70;
const START_BUTTON_RISE = 30;
const TILE_SIZE = 90;
const TILE_GAP = 8;
const TILES_ABOVE_SLOT = 60;
const MIDDLE_TILE_RISE = 54;
const ICON_SIZE = 40;

type Tile = { label: string; href: Href; raised?: boolean };
const TILES: Tile[] = [
  { label: 'Preview', href: routes.casualPlay },
  { label: 'My Plans', href: routes.plans, raised: true },
  { label: 'New \nSession', href: routes.customPlay },
];

/** The Start button of the tab bar, with its pop-up of three tiles. */
export function TabBarMenu() {
  const { isOpen, onToggle, onClose } = useTabBarMenu();
  const rect = useStartButtonRect();
  const router = useRouter();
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
    <View style={styles.slot} pointerEvents="box-none">
      {isOpen && (
        <View style={styles.tiles} pointerEvents="box-none">
          {TILES.map((tile) => (
            <Pressable
              key={tile.label}
              accessibilityRole="button"
              accessibilityLabel={tile.label.replace(' \n', ' ')}
              style={[styles.glow, styles.tile, tile.raised && styles.raisedTile]}
              onPress={() => router.push(tile.href)}
            >
              <KorvanaIcon width={ICON_SIZE} height={ICON_SIZE} color={TEAL} />
              <Text style={styles.label}>{tile.label}</Text>
            </Pressable>
          ))}
        </View>
      )}
      <Pressable
        ref={button}
        onLayout={measure}
        accessibilityRole="button"
        accessibilityLabel="Start"
        accessibilityState={{ expanded: isOpen }}
        style={[styles.glow, styles.startButton]}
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
  slot: { flex: 1, alignItems: 'center' },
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
  startButton: {
    width: START_BUTTON_SIZE,
    height: START_BUTTON_SIZE,
    borderRadius: START_BUTTON_SIZE / 2,
    marginTop: START_BUTTON_RISE,
    top: -START_BUTTON_RISE,
  },
  tiles: {
    position: 'absolute',
    bottom: TILES_ABOVE_SLOT,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'center',
    gap: TILE_GAP,
    width: TILE_SIZE * 3 + TILE_GAP * 2,
  },
  tile: { width: TILE_SIZE, height: TILE_SIZE, borderRadius: 16 },
  raisedTile: { marginBottom: MIDDLE_TILE_RISE },
  label: { fontSize: 12, fontWeight: '500', color: TEAL, textAlign: 'center', top: -3 },
});
