import {
  type BackendUser,
  type CloudBackend,
  type DocumentData,
  type DocumentQuery,
  type Messaging,
} from './backend.types';
import { BackendError } from './backend';
import { runQuery } from './query';

export interface FakeAccount {
  uid: string;
  email: string;
  password: string;
  emailVerified?: boolean;
  /** Role claims of the account's token; none by default, like an account of the embedded backend. */
  claims?: Record<string, unknown>;
}

type FunctionHandler = (data: Record<string, string>, caller: BackendUser | null) => unknown;

/** An in-memory backend for tests: every call is recorded; failures can be planted per operation. */
export class FakeBackend implements CloudBackend {
  collections: Record<string, Record<string, DocumentData>> = {};
  accounts: FakeAccount[] = [];
  functions: Record<string, FunctionHandler> = {};
  calls: { op: string; args: unknown[] }[] = [];
  /** Planted failures: the next call of that operation throws this error. */
  failures: Partial<
    Record<keyof CloudBackend | 'subscribeToTopic' | 'unsubscribeFromTopic' | 'requestPermission', unknown>
  > = {};
  /** Fails chosen queries: a value other than undefined is thrown for that query. */
  queryFailure: ((q: DocumentQuery) => unknown) | null = null;
  signedIn: FakeAccount | null = null;
  topics: string[] = [];
  private openedHandlers = new Set<(m: unknown) => void>();
  private foregroundHandlers = new Set<(m: unknown) => void>();

  constructor(init?: {
    collections?: Record<string, Record<string, DocumentData>>;
    accounts?: FakeAccount[];
    signedInUid?: string;
  }) {
    this.collections = init?.collections ?? {};
    this.accounts = init?.accounts ?? [];
    if (init?.signedInUid) this.signedIn = this.accounts.find((a) => a.uid === init.signedInUid) ?? null;
  }

  private record(op: keyof FakeBackend['failures'], ...args: unknown[]): void {
    this.calls.push({ op, args });
    if (op in this.failures) {
      const e = this.failures[op];
      delete this.failures[op];
      throw e;
    }
  }

  private user(a: FakeAccount): BackendUser {
    return {
      uid: a.uid,
      email: a.email,
      emailVerified: a.emailVerified ?? false,
      sendEmailVerification: async () => {
        this.calls.push({ op: 'sendEmailVerification', args: [a.email] });
      },
    };
  }

  async initialize(): Promise<void> {
    this.record('initialize');
  }

  async currentUser(): Promise<BackendUser | null> {
    this.record('currentUser');
    return this.signedIn ? this.user(this.signedIn) : null;
  }

  async signedInUid(): Promise<string | undefined> {
    return this.signedIn ? this.user(this.signedIn).uid : undefined;
  }

  async tokenClaims(): Promise<Record<string, unknown> | null> {
    return this.signedIn ? { email_verified: this.signedIn.emailVerified ?? false, ...this.signedIn.claims } : null;
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<BackendUser> {
    this.record('signInWithEmailAndPassword', email, password);
    const a = this.accounts.find((x) => x.email === email);
    if (!a) throw new BackendError('auth', 'auth/invalid-credential', 'The supplied auth credential is incorrect.');
    if (a.password !== password) throw new BackendError('auth', 'auth/wrong-password', 'The password is invalid.');
    this.signedIn = a;
    return this.user(a);
  }

  async signOut(): Promise<void> {
    this.record('signOut');
    this.signedIn = null;
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    this.record('sendPasswordResetEmail', email);
  }

  /** Codes of verification and reset links: which account and what for; a used code is deleted. */
  actionCodes: Record<string, { mode: 'verifyEmail' | 'resetPassword'; uid: string }> = {};

  private codeFor(oobCode: string, mode: 'verifyEmail' | 'resetPassword'): FakeAccount {
    const entry = this.actionCodes[oobCode];
    const a = entry?.mode === mode ? this.accounts.find((x) => x.uid === entry.uid) : undefined;
    if (!a) throw new BackendError('platform', 'auth/invalid-action-code', 'The action code is invalid.');
    return a;
  }

  async applyActionCode(oobCode: string): Promise<void> {
    this.record('applyActionCode', oobCode);
    this.codeFor(oobCode, 'verifyEmail').emailVerified = true;
    delete this.actionCodes[oobCode];
  }

  async verifyPasswordResetCode(oobCode: string): Promise<string> {
    this.record('verifyPasswordResetCode', oobCode);
    return this.codeFor(oobCode, 'resetPassword').email;
  }

  async confirmPasswordReset(oobCode: string, newPassword: string): Promise<void> {
    this.record('confirmPasswordReset', oobCode, newPassword);
    const a = this.codeFor(oobCode, 'resetPassword');
    if (newPassword.length < 6)
      throw new BackendError('platform', 'auth/weak-password', 'Password should be at least 6 characters');
    a.password = newPassword;
    delete this.actionCodes[oobCode];
  }

  async query(q: DocumentQuery): Promise<DocumentData[]> {
    this.record('query', q);
    const failure = this.queryFailure?.(q);
    if (failure !== undefined) throw failure;
    return runQuery(this.collections[q.collection], q);
  }

  async callFunction(name: string, data: Readonly<Record<string, unknown>>): Promise<unknown> {
    this.record('callFunction', name, data);
    const h = this.functions[name];
    if (!h) throw new BackendError('functions', 'not-found', `function ${name} not found`);
    return h(data as Record<string, string>, this.signedIn ? this.user(this.signedIn) : null);
  }

  readonly messaging: Messaging = {
    requestPermission: async () => {
      this.record('requestPermission');
    },
    subscribeToTopic: async (topic: string) => {
      this.record('subscribeToTopic', topic);
      this.topics.push(topic);
    },
    unsubscribeFromTopic: async (topic: string) => {
      this.record('unsubscribeFromTopic', topic);
      this.topics = this.topics.filter((t) => t !== topic);
    },
    onMessageOpenedApp: (handler) => {
      this.openedHandlers.add(handler);
      return () => this.openedHandlers.delete(handler);
    },
    onMessage: (handler) => {
      this.foregroundHandlers.add(handler);
      return () => this.foregroundHandlers.delete(handler);
    },
  };

  /** Simulates a message arriving while the app is in front. */
  receiveInForeground(message: unknown): void {
    for (const h of this.foregroundHandlers) h(message);
  }

  /** Simulates the user opening the app from a notification. */
  openFromNotification(message: unknown): void {
    for (const h of this.openedHandlers) h(message);
  }
}
