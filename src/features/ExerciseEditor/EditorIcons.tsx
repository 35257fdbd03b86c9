import Svg, { Path, Rect } from 'react-native-svg';

const ICON_SIZE = 24;
const STROKE = 1.5;

/** Two overlapping rounded squares, the front one carrying a plus. */
export function DuplicateIcon({ color, size = ICON_SIZE }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={3} y={3} width={13} height={13} rx={3} stroke={color} strokeWidth={STROKE} />
      <Rect x={8} y={8} width={13} height={13} rx={3} stroke={color} strokeWidth={STROKE} />
      <Path d="M14.5 11.5v6M11.5 14.5h6" stroke={color} strokeWidth={STROKE} strokeLinecap="round" />
    </Svg>
  );
}

/** A bin. */
export function RemoveIcon({ color, size = ICON_SIZE }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M4 7h16M10 11v6M14 11v6M5 7l1 12a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2l1-12M9 7V4a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1v3"
        stroke={color}
        strokeWidth={STROKE}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
