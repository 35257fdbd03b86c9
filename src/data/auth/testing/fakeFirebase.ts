// An in-process identity provider and user-document store with the interface of the app's adapter.
import type { FirebaseServices, IdentityUser, UserDocumentSnapshot } from '../firebase';

type Account = { uid: string; email: string; password: string };

export class FakeFirebase implements FirebaseServices {
  private user: IdentityUser | null = null;
  private tokenSerial = 0;
  private readonly accounts: Account[] = [];
  private readonly tokenListeners = new Set<(user: IdentityUser | null) => void>();
  private readonly docs = new Map<string, Record<string, unknown>>();
  private readonly docListeners = new Map<string, Set<(s: UserDocumentSnapshot) => void>>();
  readonly analyticsIds: (string | null)[] = [];
  readonly resetEmails: string[] = [];
  signOutCalls = 0;
  /** Makes the next token fetches fail, or resolve only when released. */
  tokenFailure: unknown = null;
  tokenGate: Promise<void> | null = null;
  analyticsFailure: unknown = null;

  addAccount(account: Account, document?: Record<string, unknown>) {
    this.accounts.push(account);
    if (document) this.docs.set(account.uid, document);
  }

  setDocument(uid: string, data: Record<string, unknown> | null) {
    if (data) this.docs.set(uid, data);
    else this.docs.delete(uid);
    this.docListeners.get(uid)?.forEach((listener) => listener(this.snapshot(uid)));
  }

  renewToken() {
    this.tokenSerial++;
    this.emit();
  }

  watchers(uid: string) {
    return this.docListeners.get(uid)?.size ?? 0;
  }

  private snapshot(uid: string): UserDocumentSnapshot {
    const data = this.docs.get(uid) ?? null;
    return { id: uid, exists: data !== null, data };
  }

  private emit() {
    this.tokenListeners.forEach((listener) => listener(this.user));
  }

  identity: FirebaseServices['identity'] = {
    signIn: async (email, password) => {
      const account = this.accounts.find((a) => a.email === email);
      if (!account) throw Object.assign(new Error('no user'), { code: 'auth/user-not-found' });
      if (account.password !== password) throw Object.assign(new Error('wrong'), { code: 'auth/wrong-password' });
      this.user = { uid: account.uid, email: account.email, isAnonymous: false };
      this.tokenSerial++;
      this.emit();
      return this.user;
    },
    signOut: async () => {
      this.signOutCalls++;
      this.user = null;
      this.emit();
    },
    sendPasswordResetEmail: async (email) => {
      this.resetEmails.push(email);
    },
    onIdTokenChanged: (listener) => {
      this.tokenListeners.add(listener);
      listener(this.user);
      return () => this.tokenListeners.delete(listener);
    },
    currentUser: () => this.user,
    getIdToken: async () => {
      const user = this.user;
      const serial = this.tokenSerial;
      if (this.tokenGate) await this.tokenGate;
      if (this.tokenFailure) throw this.tokenFailure;
      return user ? `token-${user.uid}-${serial}` : null;
    },
  };

  userDocuments: FirebaseServices['userDocuments'] = {
    watch: (uid, onNext) => {
      const set = this.docListeners.get(uid) ?? new Set();
      this.docListeners.set(uid, set);
      set.add(onNext);
      onNext(this.snapshot(uid));
      return () => set.delete(onNext);
    },
  };

  analytics: FirebaseServices['analytics'] = {
    setUserId: async (uid) => {
      this.analyticsIds.push(uid);
      if (this.analyticsFailure) throw this.analyticsFailure;
    },
  };

  crashRecords: FirebaseServices['crashRecords'] = { recordError: () => undefined, log: () => undefined };
}
