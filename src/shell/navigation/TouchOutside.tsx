import { useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type GestureResponderEvent, type ViewProps } from 'react-native';

import { closesMenu, type Point } from './tapRule';
import { useStartButtonRect, useTabBarMenu } from './TabBarMenuContext';

type PageEvent = { nativeEvent: { pageX: number; pageY: number } };
const pointOf = (e: PageEvent): Point => ({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY });

/** Watches every touch inside it, without taking any, and closes the Start menu on a tap away from its button. */
export function TouchOutside({ children }: { children?: ReactNode }) {
  const { onClose } = useTabBarMenu();
  const startButton = useStartButtonRect();
  const start = useRef<Point | null>(null);

  const onDown = (e: PageEvent) => {
    start.current = pointOf(e);
  };
  const closes = (e: PageEvent) => {
    const from = start.current;
    start.current = null;
    return from !== null && closesMenu(from, pointOf(e), startButton.current);
  };
  const onUp = (e: PageEvent) => {
    if (closes(e)) onClose();
  };
  // A browser presses a button on the click that follows the pointer release: closing at once would take a tile
  // away before its click arrives, so the close waits for it.
  const onPointerUp = (e: PageEvent) => {
    if (closes(e)) setTimeout(onClose, 0);
  };

  // Browsers send pointer events for mouse and touch alike; the phone sends touch events.
  const handlers: ViewProps =
    Platform.OS === 'web'
      ? ({ onPointerDown: onDown, onPointerUp } as ViewProps)
      : {
          onTouchStart: (e: GestureResponderEvent) => onDown(e),
          onTouchEnd: (e: GestureResponderEvent) => onUp(e),
        };
  return (
    <View style={styles.root} testID="touch-outside" {...handlers}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
