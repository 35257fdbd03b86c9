import { getAnalytics, setUserId } from '@react-native-firebase/analytics';
import {
  getAuth,
  getIdToken,
  onIdTokenChanged,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type User,
} from '@react-native-firebase/auth';
import { getCrashlytics, log, recordError } from '@react-native-firebase/crashlytics';
import { doc, getFirestore, onSnapshot } from '@react-native-firebase/firestore';

import type { FirebaseServices, IdentityUser } from './firebase';

const toUser = (user: User | null): IdentityUser | null =>
  user ? { uid: user.uid, email: user.email ?? null, isAnonymous: user.isAnonymous } : null;

const auth = () => getAuth();

export const firebaseServices: FirebaseServices = {
  identity: {
    signIn: async (email, password) => toUser((await signInWithEmailAndPassword(auth(), email, password)).user),
    signOut: () => signOut(auth()),
    sendPasswordResetEmail: (email) => sendPasswordResetEmail(auth(), email),
    onIdTokenChanged: (listener) => onIdTokenChanged(auth(), (user) => listener(toUser(user))),
    currentUser: () => toUser(auth().currentUser),
    getIdToken: async (forceRefresh = false) => {
      const user = auth().currentUser;
      return user ? getIdToken(user, forceRefresh) : null;
    },
  },
  userDocuments: {
    watch: (userId, onNext, onError) =>
      onSnapshot(
        doc(getFirestore(), 'users', userId),
        (snapshot) =>
          onNext({
            id: snapshot.id,
            exists: snapshot.exists(),
            data: snapshot.exists() ? (snapshot.data() as Record<string, unknown>) : null,
          }),
        onError,
      ),
  },
  analytics: { setUserId: (uid) => setUserId(getAnalytics(), uid) },
  crashRecords: {
    recordError: (error) => recordError(getCrashlytics(), error instanceof Error ? error : new Error(String(error))),
    log: (message) => log(getCrashlytics(), message),
  },
};
