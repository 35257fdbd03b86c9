import Svg, { Path } from 'react-native-svg';

type Props = { width?: number; height?: number; color?: string };

/** The brand mark: two nested upward chevrons, the inner one notched at its base. */
export function KorvanaIcon({ width = 40, height = 40, color = 'currentColor' }: Props) {
  return (
    <Svg width={width} height={height} viewBox="0 0 40 40" fill={color}>
      <Path d="M20 4 36 20v8L20 12 4 28v-8L20 4Z" />
      <Path d="M20 17 32 29v7l-9-9v6h-6v-6l-9 9v-7l12-12Z" />
    </Svg>
  );
}
