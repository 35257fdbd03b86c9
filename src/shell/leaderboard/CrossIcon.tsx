import Svg, { Path } from 'react-native-svg';

type Props = { width?: number; height?: number; color?: string };

/** An X-shaped close icon in the current text colour. */
export function CrossIcon({ width = 20, height = 20, color = 'currentColor' }: Props) {
  return (
    <Svg width={width} height={height} viewBox="0 0 415 415" fill={color}>
      <Path d="M57 15 207.5 165.5 358 15a30 30 0 0 1 42 42L249.5 207.5 400 358a30 30 0 0 1-42 42L207.5 249.5 57 400a30 30 0 0 1-42-42l150.5-150.5L15 57a30 30 0 0 1 42-42Z" />
    </Svg>
  );
}
