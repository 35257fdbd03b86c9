/*
 * Gives each child a full page in the native pager and passes the selected page's index, counted
 * from 0, to the caller.
 */
import { Children } from 'react';
import { View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { PagerProps } from './Pager';

export function Pager({ children, onPageSelected }: PagerProps) {
  return (
    <PagerView style={{ flex: 1 }} initialPage={0} onPageSelected={(e) => onPageSelected(e.nativeEvent.position)}>
      {Children.map(children, (child, i) => (
        <View key={i} style={{ flex: 1 }}>
          {child}
        </View>
      ))}
    </PagerView>
  );
}
