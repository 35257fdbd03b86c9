import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '@/data/storage/secureStore';

import { createAppStore } from './createAppStore';

/** The app's one store; restoring its persisted slices starts when this module loads. */
export const { store, persistor, flush: flushStore } = createAppStore({ storage: AsyncStorage, secureStore });
