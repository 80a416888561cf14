// The cloud backend as the app uses it: accounts, document queries, callable functions, push topics.

export type FieldValue = string | number | boolean | null | FieldValue[] | { [key: string]: FieldValue };
export type DocumentData = Record<string, FieldValue>;

export type Condition =
  { field: string; op: '=='; value: FieldValue } | { field: string; op: 'in'; values: FieldValue[] };

export interface DocumentQuery {
  collection: string;
  where: Condition[];
  limit?: 1;
}

export interface BackendUser {
  readonly uid: string;
  readonly email: string | null;
  readonly emailVerified: boolean;
  sendEmailVerification(): Promise<void>;
}

/**
 * Errors the port raises. `auth` are the authentication service's own verdicts on the credentials,
 * `platform` are coded failures before the credentials were judged, `functions` come from callables.
 */
export type BackendErrorKind = 'auth' | 'platform' | 'functions';

export interface Messaging {
  /** Permission to show notifications (iOS; Android 13 and later). */
  requestPermission(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /**
   * Messages with which the user opened the app (from the background, or the one that started it, handed over
   * once per process); returns the unsubscribe.
   */
  onMessageOpenedApp(handler: (message: unknown) => void): () => void;
  /** Messages that arrive while the app is in front (the system shows none of them); returns the unsubscribe. */
  onMessage(handler: (message: unknown) => void): () => void;
}

export interface CloudBackend {
  /** Initialise the default app once, before any other call. */
  initialize(): Promise<void>;
  /** The signed-in user, once the persisted sign-in has been restored. */
  currentUser(): Promise<BackendUser | null>;
  /** Who is signed in right now, without asking the server to refresh the account. */
  signedInUid(): Promise<string | undefined>;
  /** The claims of the signed-in account's token (`perfil`, `cnpjCliente`, `email_verified`); null signed out. */
  tokenClaims(): Promise<Readonly<Record<string, unknown>> | null>;
  signInWithEmailAndPassword(email: string, password: string): Promise<BackendUser>;
  signOut(): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Follows a verification link's code. Fails with "auth/invalid-action-code" (unknown or used) or "auth/expired-action-code". */
  applyActionCode(oobCode: string): Promise<void>;
  /** The e-mail of the account a reset link's code is for; fails as `applyActionCode`. */
  verifyPasswordResetCode(oobCode: string): Promise<string>;
  /** Sets the new password and uses the code up; "auth/weak-password" for a password the service refuses. */
  confirmPasswordReset(oobCode: string, newPassword: string): Promise<void>;
  /** Matching documents as maps, in the service's order. */
  query(q: DocumentQuery): Promise<DocumentData[]>;
  /** Calls a callable function in region "us-central1"; answers the reply's data. */
  callFunction(name: string, data: Readonly<Record<string, unknown>>): Promise<unknown>;
  readonly messaging: Messaging;
  /**
   * The PUT of a console upload to an address of the embedded backend's own media host (the demo's); absent
   * where `pedeEnvio` answers real addresses, which the browser sends to itself.
   */
  enviaArquivo?(url: string, bytes: Uint8Array, contentType: string): Promise<void>;
  /** The console's scheduler run now, in the demo; where the server runs it on its own, absent or nothing done. */
  executaAgenda?(): Promise<void>;
}
