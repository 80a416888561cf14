import type { CloudBackend, Messaging } from './backend.types';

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
    query: (q) => loaded().query(q),
    callFunction: (name, data) => loaded().callFunction(name, data),
    messaging,
  };
}

/**
 * The backend the bundle was made for (`EXPO_PUBLIC_BACKEND`, resolved when bundling by babel.config.js), loaded by
 * its `initialize()`. The test reads the inlined setting itself, so that the bundler folds it and drops the other
 * branch with the other backend: a Firebase bundle carries no demo, a demo bundle no Firebase SDK.
 */
export function createBackend(): CloudBackend {
  // A ternary, not an early return: folding keeps the code after a return, and with it the import.
  return process.env.EXPO_PUBLIC_BACKEND === 'firebase'
    ? loadedOnInitialize(() => import('./firebase').then((m) => m.createFirebaseBackend()))
    : loadedOnInitialize(() => import('./local').then((m) => m.createLocalBackend()));
}
