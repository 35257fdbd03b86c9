import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets, type Edge } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { AthleteNameHeader } from './AthleteNameHeader';
import { athleteBannerName, type AccessModeLike } from './screenState';

/** The part of the state store that the banner reads. */
type StateWithAccessMode = { app?: { accessMode?: AccessModeLike } };
const selectBannerName = (state: StateWithAccessMode) => athleteBannerName(state.app?.accessMode);

const NO_EDGES: Edge[] = [];

type Props = { children?: ReactNode; safeArea?: Edge[]; contentContainerStyle?: StyleProp<ViewStyle> };

/** The screen container: the chosen edges kept clear, the athlete banner on top, then the content. */
export function ClientLayout({ children, safeArea = NO_EDGES, contentContainerStyle }: Props) {
  const clientName = useSelector(selectBannerName);
  const insets = useSafeAreaInsets();
  const clear = (edge: Edge) => (safeArea.includes(edge) ? insets[edge] : 0);
  const edges = {
    paddingTop: clear('top'),
    paddingBottom: clear('bottom'),
    paddingLeft: clear('left'),
    paddingRight: clear('right'),
  };
  return (
    <View style={[styles.root, edges]} testID="client-layout">
      <AthleteNameHeader clientName={clientName} />
      <View style={[styles.content, contentContainerStyle]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flex: 1, flexDirection: 'column' },
});
