/*
 * Shows the welcome slides below the top safe area; finishing or skipping them records that they
 * were seen and opens the index route.
 */
import { useRouter } from 'expo-router';
import { useDispatch } from 'react-redux';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native';

import { appActions } from '@/data/store/appSlice';

import { routes } from '../navigation/routes';
import { WelcomeSwiper } from './WelcomeSwiper';

const TOP_EDGE = ['top'] as const;

export function WelcomePage() {
  const dispatch = useDispatch();
  const router = useRouter();
  return (
    <SafeAreaView style={styles.fill} edges={TOP_EDGE}>
      <WelcomeSwiper
        onComplete={() => {
          dispatch(appActions.onSetHasSeenWelcome(true));
          // Replacing the route, instead of pushing, keeps the welcome page from staying behind it
          // in the history.
          router.replace(routes.index);
        }}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
