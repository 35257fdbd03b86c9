import { productionBaseUrl } from '@/data/api/settings';
import { secureStore } from '@/data/storage/secureStore';

import type { FirebaseServices } from './firebase';
import { createWebFirebase } from './webFirebase';

// The stand-in identity and document services run beside the backend unless the build names them.
const identityBaseUrl = (process.env.EXPO_PUBLIC_IDENTITY_BASE_URL || productionBaseUrl).replace(/\/+$/, '');

export const firebaseServices: FirebaseServices = createWebFirebase(identityBaseUrl, secureStore);
