import { useNavigation } from 'expo-router';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** While `disabled`, the hardware back button does nothing and the swipe-back gesture is off. */
export function useDisableAndroidBackPress({ disabled }: { disabled: boolean }) {
  const navigation = useNavigation();
  useEffect(() => {
    if (!disabled) return;
    navigation.setOptions({ gestureEnabled: false });
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => {
      subscription.remove();
      navigation.setOptions({ gestureEnabled: true });
    };
  }, [disabled, navigation]);
}
