import type { CloudBackend, Messaging } from './backend.types';

/**
 * A backend whose implementation is brought in by its own `initialize()`, so that a library only one
 * configuration needs is not part of the start-up bundle. A call made while `initialize()` is under way waits for
 * it (the home is shown before the backend is up); a failed load may be tried again.
 */
export function loadedOnInitialize(load: () => Promise<CloudBackend>): CloudBackend {
  let real: CloudBackend | null = null;
  let loading: Promise<CloudBackend> | null = null;
  let starting: Promise<void> | null = null;
  const BEFORE = 'backend used before initialize()';
  const loadedNow = (): CloudBackend => {
    if (!real) throw new Error(BEFORE);
    return real;
  };
  const loaded = async (): Promise<CloudBackend> => {
    if (real) return real;
    if (!starting) throw new Error(BEFORE);
    await starting;
    return loadedNow();
  };
  const messaging: Messaging = {
    requestPermission: () => loaded().then((b) => b.messaging.requestPermission()),
    subscribeToTopic: (topic) => loaded().then((b) => b.messaging.subscribeToTopic(topic)),
    unsubscribeFromTopic: (topic) => loaded().then((b) => b.messaging.unsubscribeFromTopic(topic)),
    onMessageOpenedApp: (handler) => loadedNow().messaging.onMessageOpenedApp(handler),
    onMessage: (handler) => loadedNow().messaging.onMessage(handler),
  };
  return {
    initialize() {
      const run = (async () => {
        loading ??= load().catch((e: unknown) => {
          loading = null;
          throw e;
        });
        const backend = await loading;
        await backend.initialize();
        real = backend;
      })();
      starting = run;
      // A failed start is forgotten, so that a later call fails plainly instead of waiting on it.
      run.catch(() => {
        if (starting === run) starting = null;
      });
      return run;
    },
    currentUser: () => loaded().then((b) => b.currentUser()),
    signedInUid: () => loaded().then((b) => b.signedInUid()),
    tokenClaims: () => loaded().then((b) => b.tokenClaims()),
    signInWithEmailAndPassword: (email, password) =>
      loaded().then((b) => b.signInWithEmailAndPassword(email, password)),
    signOut: () => loaded().then((b) => b.signOut()),
    sendPasswordResetEmail: (email) => loaded().then((b) => b.sendPasswordResetEmail(email)),
    applyActionCode: (code) => loaded().then((b) => b.applyActionCode(code)),
    verifyPasswordResetCode: (code) => loaded().then((b) => b.verifyPasswordResetCode(code)),
    confirmPasswordReset: (code, password) => loaded().then((b) => b.confirmPasswordReset(code, password)),
    query: (q) => loaded().then((b) => b.query(q)),
    callFunction: (name, data) => loaded().then((b) => b.callFunction(name, data)),
    enviaArquivo: (url, bytes, contentType) =>
      loaded().then((b) => {
        if (!b.enviaArquivo) throw new Error('this backend takes no uploads itself');
        return b.enviaArquivo(url, bytes, contentType);
      }),
    executaAgenda: () => loaded().then((b) => b.executaAgenda?.()),
    messaging,
  };
}

/**
 * The backend the bundle was made for (`EXPO_PUBLIC_BACKEND`, resolved when bundling by babel.config.js), loaded by
 * its `initialize()` once `loadAfter` has resolved. The test reads the inlined setting itself, so that the bundler
 * folds it and drops the other branch with the other backend: a Firebase bundle carries no demo, a demo bundle no
 * Firebase SDK.
 */
export function createBackend(loadAfter: () => Promise<void> = () => Promise.resolve()): CloudBackend {
  // A ternary, not an early return: folding keeps the code after a return, and with it the import.
  return process.env.EXPO_PUBLIC_BACKEND === 'firebase'
    ? loadedOnInitialize(() => loadAfter().then(() => import('./firebase').then((m) => m.createFirebaseBackend())))
    : loadedOnInitialize(() => loadAfter().then(() => import('./local').then((m) => m.createLocalBackend())));
}
