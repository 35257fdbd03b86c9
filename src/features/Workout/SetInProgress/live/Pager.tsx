// A horizontal pager that reports the page selected once a swipe has settled. The phone uses
// react-native-pager-view (Pager.native.tsx); this layer pages a scroll view.
import { Children, type ReactNode, useState } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

export type PagerProps = { children: ReactNode; onPageSelected: (index: number) => void };

export function Pager({ children, onPageSelected }: PagerProps) {
  const [width, setWidth] = useState(0);
  const onEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) onPageSelected(Math.round(e.nativeEvent.contentOffset.x / width));
  };
  return (
    <ScrollView
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      onMomentumScrollEnd={onEnd}
      style={{ flex: 1 }}
    >
      {Children.map(children, (child) => (
        <View style={{ width, flex: 1 }}>{child}</View>
      ))}
    </ScrollView>
  );
}
