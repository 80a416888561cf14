import type { FirebaseApp } from 'firebase/app';
import { type Auth, getAuth } from 'firebase/auth';

/** The browser keeps the sign-in in IndexedDB. */
export const createAuth = (app: FirebaseApp): Auth => getAuth(app);
