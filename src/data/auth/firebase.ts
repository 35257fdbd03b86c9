// The identity provider, the user documents, analytics and crash records behind one small
// interface: React Native Firebase on the phone (firebase.native.ts), our own layer over the local
// stand-in services on the web (firebase.web.ts).

export type IdentityUser = { uid: string; email: string | null; isAnonymous: boolean };

export type Identity = {
  signIn(email: string, password: string): Promise<IdentityUser | null>;
  signOut(): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Fires with the current user (or none) when registered, on sign-in, sign-out and token renewal. */
  onIdTokenChanged(listener: (user: IdentityUser | null) => void): () => void;
  currentUser(): IdentityUser | null;
  /**
   * The current user's identity token; null with nobody signed in. `forceRefresh` renews it even when
   * it has not run out; a refused renewal signs out (and gives null), one that cannot be made now throws.
   */
  getIdToken(forceRefresh?: boolean): Promise<string | null>;
};

export type UserDocumentSnapshot = { id: string; exists: boolean; data: Record<string, unknown> | null };

export type UserDocuments = {
  /** Live snapshots of "users/<id>"; returns the remover. */
  watch(
    userId: string,
    onNext: (snapshot: UserDocumentSnapshot) => void,
    onError: (error: unknown) => void,
  ): () => void;
};

export type Analytics = { setUserId(uid: string | null): Promise<void> };

export type CrashRecords = { recordError(error: unknown): void; log(message: string): void };

export type FirebaseServices = {
  identity: Identity;
  userDocuments: UserDocuments;
  analytics: Analytics;
  crashRecords: CrashRecords;
};

export declare const firebaseServices: FirebaseServices;
