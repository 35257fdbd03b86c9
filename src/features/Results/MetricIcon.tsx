import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

export const METRIC_ICON_COLOR = 'rgba(92, 213, 191, 1)';
export const METRIC_ICON_BORDER_COLOR = 'rgba(92, 213, 191, 0.40)';
export const METRIC_ICON_SIZE = 36;
const PICTURE_SIZE = 20;

/** A metric picture, tinted teal, centred in a thin-bordered circle. */
export function MetricIcon({ icon }: { icon: ImageSourcePropType }) {
  return (
    <View style={styles.circle}>
      <Image source={icon} style={styles.picture} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: METRIC_ICON_SIZE,
    height: METRIC_ICON_SIZE,
    borderRadius: METRIC_ICON_SIZE / 2,
    borderWidth: 1,
    borderColor: METRIC_ICON_BORDER_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, tintColor: METRIC_ICON_COLOR },
});
