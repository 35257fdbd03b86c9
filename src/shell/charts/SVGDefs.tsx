import { Defs, LinearGradient, Stop } from 'react-native-svg';

import { BAR_GRADIENT_BOTTOM_OPACITY, barGradients } from './chartStyles';

/** The bar gradients, referenced by id as fill="url(#blueBarGradientVertical)"; draw inside the chart's Svg. */
export function SVGDefs() {
  return (
    <Defs>
      {Object.entries(barGradients).map(([id, color]) => (
        <LinearGradient key={id} id={id} x1="0" y1="1" x2="0" y2="0">
          <Stop offset="0" stopColor={color} stopOpacity={BAR_GRADIENT_BOTTOM_OPACITY} />
          <Stop offset="1" stopColor={color} stopOpacity={1} />
        </LinearGradient>
      ))}
    </Defs>
  );
}
