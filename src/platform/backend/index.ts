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
  const use = (): CloudBackend => {
    if (!real) throw new Error('backend used before initialize()');
    return real;
  };
  const messaging: Messaging = {
    requestPermission: () => use().messaging.requestPermission(),
    subscribeToTopic: (topic) => use().messaging.subscribeToTopic(topic),
    onMessageOpenedApp: (handler) => use().messaging.onMessageOpenedApp(handler),
  };
  return {
    async initialize() {
      loading ??= load().catch((e: unknown) => {
        loading = null;
        throw e;
      });
      const loaded = await loading;
      await loaded.initialize();
      real = loaded;
    },
    currentUser: () => use().currentUser(),
    signInWithEmailAndPassword: (email, password) => use().signInWithEmailAndPassword(email, password),
    signOut: () => use().signOut(),
    sendPasswordResetEmail: (email) => use().sendPasswordResetEmail(email),
    query: (q) => use().query(q),
    callFunction: (name, data) => use().callFunction(name, data),
    messaging,
  };
}

/** The embedded backend unless a Firebase project is configured; the Firebase SDK loads only then. */
export function createBackend(): CloudBackend {
  if (settings.backend !== 'firebase') return createLocalBackend();
  return loadedOnInitialize(() => import('./firebase').then((m) => m.createFirebaseBackend()));
}
