import type { FirebaseApp } from 'firebase/app';
import { CustomProvider, initializeAppCheck } from 'firebase/app-check';
import { TurboModuleRegistry } from 'react-native';

type RNFBAppCheck = typeof import('@react-native-firebase/app-check');
type Attestation = { mod: RNFBAppCheck; appCheck: ReturnType<RNFBAppCheck['initializeAppCheck']> };

// React Native Firebase's App Check module, linked only into a platform whose Firebase file is present.
const NATIVE_MODULE = 'NativeRNFBTurboAppCheck';
// Asked again after this long when a token's expiry cannot be read; the native SDK keeps its own cache.
const UNREAD_EXPIRY_MS = 30 * 60 * 1000;

/** Milliseconds since the epoch at which an App Check token (a JWT) expires, or null when it cannot be read. */
export function tokenExpiry(token: string): number | null {
  try {
    const payload = token.split('.')[1];
    if (!payload) return null;
    const b64 = payload.replace(/-/g, '+').replace(/_/g, '/');
    const exp = JSON.parse(atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4))).exp;
    return typeof exp === 'number' && Number.isFinite(exp) ? exp * 1000 : null;
  } catch {
    return null;
  }
}

/**
 * Phones attest through Play Integrity (Android) and App Attest with DeviceCheck where App Attest is missing (iOS),
 * which only the native Firebase SDKs reach; the JS SDK asks them for each token through a custom provider, so the
 * functions' and Firestore's requests carry it. Development builds use the debug provider, whose token is printed
 * in the native log for registering in the console. Without the native module (no Firebase file) nothing starts.
 */
export function startAppCheck(app: FirebaseApp, _siteKey: string | undefined): boolean {
  if (TurboModuleRegistry.get(NATIVE_MODULE) == null) return false;
  let attestation: Attestation | null = null;
  const attest = (): Attestation => {
    if (attestation) return attestation;
    // Loaded at the first token, off the start-up path.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require('@react-native-firebase/app-check') as RNFBAppCheck;
    const provider = new mod.ReactNativeFirebaseAppCheckProvider();
    provider.configure({
      android: { provider: __DEV__ ? 'debug' : 'playIntegrity' },
      apple: { provider: __DEV__ ? 'debug' : 'appAttestWithDeviceCheckFallback' },
    });
    attestation = { mod, appCheck: mod.initializeAppCheck(undefined, { provider, isTokenAutoRefreshEnabled: true }) };
    return attestation;
  };
  const provider = new CustomProvider({
    getToken: async () => {
      const { mod, appCheck } = attest();
      const { token } = await mod.getToken(appCheck, false);
      return { token, expireTimeMillis: tokenExpiry(token) ?? Date.now() + UNREAD_EXPIRY_MS };
    },
  });
  initializeAppCheck(app, { provider, isTokenAutoRefreshEnabled: true });
  return true;
}
