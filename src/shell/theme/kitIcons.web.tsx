// The UI kit's icon set in the browser (metro.config.js puts it in place of the kit's own): the set comes with the
// signed-in screens' chunk rather than with the first load. Until that chunk is in, an icon keeps its place empty;
// it asks for the chunk itself, so that no icon stays blank for want of it.
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useSyncExternalStore, type ComponentProps } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { loadedSignedInParts, loadSignedInScreens } from '@/shell/root/loadSignedInScreens';

type IconProps = ComponentProps<typeof MaterialCommunityIcons>;

/** The icon set's own size when none is given. */
const DEFAULT_SIZE = 12;

const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const isLoaded = () => loadedSignedInParts() !== null;

export default function KitIcon(props: IconProps) {
  const loaded = useSyncExternalStore(subscribe, isLoaded, isLoaded);
  useEffect(() => {
    if (loaded) return;
    loadSignedInScreens().then(
      () => listeners.forEach((listener) => listener()),
      () => {
        // Offline: the place stays empty; the next icon drawn asks again.
      },
    );
  }, [loaded]);
  const Icons = loadedSignedInParts()?.MaterialCommunityIcons;
  if (Icons) return <Icons {...props} />;
  const size = props.size ?? DEFAULT_SIZE;
  return <View style={[props.style as StyleProp<ViewStyle>, { width: size, height: size }]} />;
}
