// The pictures of the two puck models, drawn as vector art: the Tenzo is a round puck with a
// strap loop for cable machines, the Frewa a round puck on a clip for bars and dumbbells.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { FREWA, TENZO, TENZO_OR_FREWA } from '../model/deviceModel';

const BODY = '#2B2B2F';
const RIM = '#8A8D91';
const BUTTON = '#5CD5BF';

function Tenzo() {
  return (
    <G>
      <Rect x={40} y={6} width={20} height={22} rx={6} fill="none" stroke={RIM} strokeWidth={5} />
      <Circle cx={50} cy={58} r={36} fill={BODY} stroke={RIM} strokeWidth={4} />
      <Circle cx={50} cy={58} r={9} fill={BUTTON} />
    </G>
  );
}

function Frewa() {
  return (
    <G>
      <Circle cx={50} cy={46} r={36} fill={BODY} stroke={RIM} strokeWidth={4} />
      <Circle cx={50} cy={46} r={9} fill={BUTTON} />
      <Path d="M22 84 Q50 100 78 84" fill="none" stroke={RIM} strokeWidth={6} strokeLinecap="round" />
    </G>
  );
}

export type DeviceImageProps = { type: string | null | undefined; style?: StyleProp<ViewStyle> };

/** The model's picture, fitted to its box; nothing for an unknown type. */
export function DeviceImage({ type, style }: DeviceImageProps) {
  if (type !== TENZO && type !== FREWA && type !== TENZO_OR_FREWA) return null;
  return (
    <View style={[styles.fill, style]} testID={`device-image-${type}`}>
      {/* Keyed by type so a change of model replaces the whole picture. */}
      <Svg key={type} width="100%" height="100%" viewBox={type === TENZO_OR_FREWA ? '0 0 200 100' : '0 0 100 100'}>
        {type === TENZO && <Tenzo />}
        {type === FREWA && <Frewa />}
        {type === TENZO_OR_FREWA && (
          <>
            <Tenzo />
            <G x={100}>
              <Frewa />
            </G>
          </>
        )}
      </Svg>
    </View>
  );
}

export type DeviceCircleImageProps = { size: number; type: string | null | undefined; color: string };

export function DeviceCircleImage({ size, type, color }: DeviceCircleImageProps) {
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2, borderColor: color }]}>
      <DeviceImage type={type} style={styles.inner} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  circle: { borderWidth: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  inner: { width: '70%', height: '70%' },
});
