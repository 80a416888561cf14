import { settings } from '../../config';
import type { CloudBackend, Messaging } from './backend.types';
import { createLocalBackend } from './local';

/**
 * A backend whose implementation is brought in by its own `initialize()`, so that a library only one
 * configuration needs is not part of the start-up bundle. A failed load may be tried again.
 */
export function loadedOnInitialize(load: () => Promise<CloudBackend>): CloudBackend {
  let real: CloudBackend | null = null;
  let loading: Promise<CloudBackend> | null = null;
  const loaded = (): CloudBackend => {
    if (!real) throw new Error('backend used before initialize()');
    return real;
  };
  const messaging: Messaging = {
    requestPermission: () => loaded().messaging.requestPermission(),
    subscribeToTopic: (topic) => loaded().messaging.subscribeToTopic(topic),
    onMessageOpenedApp: (handler) => loaded().messaging.onMessageOpenedApp(handler),
  };
  return {
    async initialize() {
      loading ??= load().catch((e: unknown) => {
        loading = null;
        throw e;
      });
      const backend = await loading;
      await backend.initialize();
      real = backend;
    },
    currentUser: () => loaded().currentUser(),
    signedInUid: () => loaded().signedInUid(),
    tokenClaims: () => loaded().tokenClaims(),
    signInWithEmailAndPassword: (email, password) => loaded().signInWithEmailAndPassword(email, password),
    signOut: () => loaded().signOut(),
    sendPasswordResetEmail: (email) => loaded().sendPasswordResetEmail(email),
    applyActionCode: (code) => loaded().applyActionCode(code),
    verifyPasswordResetCode: (code) => loaded().verifyPasswordResetCode(code),
    confirmPasswordReset: (code, password) => loaded().confirmPasswordReset(code, password),
    query: (q) => loaded().query(q),
    callFunction: (name, data) => loaded().callFunction(name, data),
    messaging,
  };
}

/** The embedded backend unless a Firebase project is configured; the Firebase SDK loads only then. */
export function createBackend(): CloudBackend {
  if (settings.backend !== 'firebase') return createLocalBackend();
  return loadedOnInitialize(() => import('./firebase').then((m) => m.createFirebaseBackend()));
}
