// The Admin SDK's services, made on first use; the tests put a stand-in document store in their place.
import { getApps, initializeApp } from 'firebase-admin/app';
import { type Auth, getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import type { DocumentDb } from './store';

export interface Parts {
  auth: Auth;
  db: DocumentDb;
}

let parts: Parts | null = null;

export function currentParts(): Parts {
  if (!parts) {
    const app = getApps()[0] ?? initializeApp();
    parts = { auth: getAuth(app), db: getFirestore(app) };
  }
  return parts;
}

/** Replaces the services (null: back to the Admin SDK's own). */
export function setParts(p: Parts | null): void {
  parts = p;
}
