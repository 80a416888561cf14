import { getApps, initializeApp } from 'firebase/app';
import { getFirestore } from 'firebase/firestore';
import { getFunctions } from 'firebase/functions';
import { settings } from '../../../config';
import { FUNCTIONS_REGION } from '../backend.types';
import { createAuth } from './auth';
import { FirebaseBackend } from './firebaseBackend';
import { createMessaging } from './messaging';

export { FirebaseBackend } from './firebaseBackend';

/** The default Firebase app of the EXPO_PUBLIC_FIREBASE_* settings. */
export function createFirebaseBackend(): FirebaseBackend {
  return new FirebaseBackend(() => {
    const app = getApps()[0] ?? initializeApp(settings.firebase);
    return { app, auth: createAuth(app), firestore: getFirestore(app), functions: getFunctions(app, FUNCTIONS_REGION) };
  }, createMessaging());
}
