import { useEffect, useRef, type ReactNode } from 'react';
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
  const area = useRef<View>(null);

  const onDown = (e: PageEvent) => {
    start.current = pointOf(e);
  };
  const onUp = (e: PageEvent) => {
    const from = start.current;
    start.current = null;
    if (from && closesMenu(from, pointOf(e), startButton.current)) onClose();
  };
  const onUpRef = useRef(onUp);
  useEffect(() => {
    onUpRef.current = onUp;
  });

  // In a browser a press lands on the click after the pointer is up, and pressables stop the click
  // from bubbling: the tap ends on the click, caught on the way down, and the menu closes only after
  // the click has reached its target, so a tile is still there for its press.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = area.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const onClick = (e: MouseEvent) => {
      const end = { nativeEvent: { pageX: e.pageX, pageY: e.pageY } };
      setTimeout(() => onUpRef.current(end), 0);
    };
    node.addEventListener('click', onClick, true);
    return () => node.removeEventListener('click', onClick, true);
  }, []);

  // Browsers send pointer events for mouse and touch alike; the phone sends touch events.
  const handlers: ViewProps =
    Platform.OS === 'web'
      ? ({ onPointerDown: onDown } as ViewProps)
      : {
          onTouchStart: (e: GestureResponderEvent) => onDown(e),
          onTouchEnd: (e: GestureResponderEvent) => onUp(e),
        };
  return (
    <View ref={area} style={styles.root} testID="touch-outside" {...handlers}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
