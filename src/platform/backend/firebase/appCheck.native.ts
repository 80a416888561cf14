import type { FirebaseApp } from 'firebase/app';

/**
 * Phones would attest through Play Integrity / App Attest, which the JS SDK cannot reach; that needs
 * React Native Firebase's App Check module, not part of this build. Until then no tokens are sent.
 */
export function startAppCheck(_app: FirebaseApp, _siteKey: string | undefined): boolean {
  return false;
}
