import type { FirebaseApp } from 'firebase/app';
import {
  applyActionCode,
  type Auth,
  confirmPasswordReset,
  getIdToken,
  getIdTokenResult,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type User,
  verifyPasswordResetCode,
} from 'firebase/auth';
import {
  collection,
  type Firestore,
  getDocs,
  limit,
  query,
  type QueryConstraint,
  where,
} from 'firebase/firestore/lite';
import { type Functions, httpsCallable } from 'firebase/functions';
import {
  type BackendUser,
  type CloudBackend,
  type DocumentData,
  type DocumentQuery,
  type Messaging,
} from '../backend.types';
import { mapAuthError, mapFunctionsError, toConstraints, toDocument } from './mapping';

export interface FirebaseParts {
  app: FirebaseApp;
  auth: Auth;
  firestore: Firestore;
  functions: Functions;
}

async function mapped<T>(run: () => Promise<T>, map: (e: unknown) => unknown): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw map(e);
  }
}

/** The backend port over the Firebase JS SDK; the parts are made by `initialize`. */
export class FirebaseBackend implements CloudBackend {
  private made: FirebaseParts | null = null;

  constructor(
    private readonly makeParts: () => FirebaseParts,
    readonly messaging: Messaging,
  ) {}

  async initialize(): Promise<void> {
    this.made ??= this.makeParts();
  }

  private get parts(): FirebaseParts {
    if (!this.made) throw new Error('Firebase backend used before initialize()');
    return this.made;
  }

  private user(u: User): BackendUser {
    return {
      uid: u.uid,
      email: u.email,
      emailVerified: u.emailVerified,
      sendEmailVerification: () => mapped(() => sendEmailVerification(u), mapAuthError),
    };
  }

  async currentUser(): Promise<BackendUser | null> {
    const { auth } = this.parts;
    await auth.authStateReady();
    const u = auth.currentUser;
    if (!u) return null;
    // A restored sign-in holds the flags of its last token: refresh them (verification may be new).
    // Offline, the restored state stands; a deleted or disabled account is signed out by the SDK.
    const wasVerified = u.emailVerified;
    await reload(u).catch(() => {});
    // The database rules read the flag from the token, which would say "unverified" for up to an hour.
    if (!wasVerified && auth.currentUser?.emailVerified) await getIdToken(auth.currentUser, true).catch(() => {});
    return auth.currentUser ? this.user(auth.currentUser) : null;
  }

  async signedInUid(): Promise<string | undefined> {
    await this.parts.auth.authStateReady();
    return this.parts.auth.currentUser?.uid;
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<BackendUser> {
    const cred = await mapped(() => signInWithEmailAndPassword(this.parts.auth, email, password), mapAuthError);
    return this.user(cred.user);
  }

  signOut(): Promise<void> {
    return mapped(() => signOut(this.parts.auth), mapAuthError);
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return mapped(() => sendPasswordResetEmail(this.parts.auth, email), mapAuthError);
  }

  applyActionCode(oobCode: string): Promise<void> {
    return mapped(() => applyActionCode(this.parts.auth, oobCode), mapAuthError);
  }

  verifyPasswordResetCode(oobCode: string): Promise<string> {
    return mapped(() => verifyPasswordResetCode(this.parts.auth, oobCode), mapAuthError);
  }

  confirmPasswordReset(oobCode: string, newPassword: string): Promise<void> {
    return mapped(() => confirmPasswordReset(this.parts.auth, oobCode, newPassword), mapAuthError);
  }

  async tokenClaims(): Promise<Readonly<Record<string, unknown>> | null> {
    const u = this.parts.auth.currentUser;
    return u ? (await getIdTokenResult(u)).claims : null;
  }

  async query(q: DocumentQuery): Promise<DocumentData[]> {
    const constraints = toConstraints<QueryConstraint>(q, {
      where: (f, op, v) => where(f, op, v),
      limit: (n) => limit(n),
    });
    const snap = await getDocs(query(collection(this.parts.firestore, q.collection), ...constraints));
    return snap.docs.map((d) => toDocument(d.data()));
  }

  async callFunction(name: string, data: Readonly<Record<string, unknown>>): Promise<unknown> {
    const call = httpsCallable(this.parts.functions, name);
    return (await mapped(() => call(data), mapFunctionsError)).data;
  }
}
