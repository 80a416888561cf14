import { getApps, initializeApp } from 'firebase/app';
import { connectAuthEmulator } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore/lite';
import { connectFunctionsEmulator, getFunctions } from 'firebase/functions';
import { settings } from '../../../config';
import { FUNCTIONS_REGION } from '../backend';
import { startAppCheck } from './appCheck';
import { createAuth } from './auth';
import { emulatorAddresses } from './emulators';
import { FirebaseBackend } from './firebaseBackend';
import { createMessaging } from './messaging';

/** The default Firebase app of the EXPO_PUBLIC_FIREBASE_* settings. */
export function createFirebaseBackend(): FirebaseBackend {
  return new FirebaseBackend(() => {
    const fresh = getApps().length === 0;
    const app = getApps()[0] ?? initializeApp(settings.firebase);
    // Before the other services, so that their first calls carry a token.
    if (fresh) startAppCheck(app, process.env.EXPO_PUBLIC_FIREBASE_APP_CHECK_SITE_KEY);
    const parts = {
      app,
      auth: createAuth(app),
      firestore: getFirestore(app),
      functions: getFunctions(app, FUNCTIONS_REGION),
    };
    // Read by its full name so that the bundler inlines it; the emulators of `firebase emulators:start`.
    const emulators = emulatorAddresses(process.env.EXPO_PUBLIC_FIREBASE_EMULATOR_HOST);
    if (emulators && fresh) {
      connectAuthEmulator(parts.auth, `http://${emulators.auth.host}:${emulators.auth.port}`, {
        disableWarnings: true,
      });
      connectFirestoreEmulator(parts.firestore, emulators.firestore.host, emulators.firestore.port);
      connectFunctionsEmulator(parts.functions, emulators.functions.host, emulators.functions.port);
    }
    return parts;
  }, createMessaging());
}
