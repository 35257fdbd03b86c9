// A tooltip drawn over its own row instead of in a layer of the whole screen. The kit's tooltip places itself by
// a measure that, in the browser, leaves out a pager's sideways shift: on the second page of a tab view it was
// drawn a page to the right, off screen.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

/** How long the tip stays after the finger lifts (the kit's own tooltip waits as long). */
export const ROW_TOOLTIP_LEAVE_MS = 1500;
const TIP_PADDING = 8;

/**
 * A row whose `label` shows `title` in a tip over the row while it is long-pressed (the phone) or hovered (the
 * browser). `children` is the rest of the row.
 */
export function RowWithTooltip({
  title,
  label,
  labelStyle,
  style,
  children,
}: {
  title: string;
  label: ReactNode;
  labelStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const theme = useTheme();
  const [shown, setShown] = useState(false);
  const leave = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelLeave = () => {
    if (leave.current) clearTimeout(leave.current);
    leave.current = null;
  };
  useEffect(() => cancelLeave, []);
  const show = () => {
    cancelLeave();
    setShown(true);
  };
  const hideSoon = () => {
    cancelLeave();
    leave.current = setTimeout(() => setShown(false), ROW_TOOLTIP_LEAVE_MS);
  };
  return (
    <View style={[style, shown && styles.raised]}>
      <Pressable
        style={labelStyle}
        onLongPress={show}
        onPressOut={hideSoon}
        onHoverIn={show}
        onHoverOut={() => {
          cancelLeave();
          setShown(false);
        }}
      >
        {label}
      </Pressable>
      {children}
      {shown && (
        <View style={styles.tipArea} pointerEvents="none">
          <View style={[styles.tip, { backgroundColor: theme.colors.onSurface, borderRadius: theme.roundness }]}>
            <Text style={{ color: theme.colors.surface }}>{title}</Text>
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the rows after it, which would otherwise be drawn on top.
  raised: { zIndex: 1 },
  tipArea: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'flex-start' },
  tip: { paddingHorizontal: TIP_PADDING, paddingVertical: TIP_PADDING / 2, maxWidth: '100%' },
});
