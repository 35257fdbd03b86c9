// Start-up steps run once while the root layout's module loads, before anything is drawn.
import NetInfo from '@react-native-community/netinfo';
import * as SplashScreen from 'expo-splash-screen';

import { followNetworkReachability } from './cacheWiring';
import { initCrashReporting } from './crashReporting';

// The splash stays up until the font has loaded.
SplashScreen.preventAutoHideAsync().catch(() => {});
initCrashReporting();
followNetworkReachability((listener) => NetInfo.addEventListener(listener));
