import type { FirebaseApp } from 'firebase/app';
import { initializeAppCheck, ReCaptchaEnterpriseProvider } from 'firebase/app-check';

/**
 * With a reCAPTCHA Enterprise site key the browser build sends App Check tokens with every call, so the
 * project can enforce App Check on the functions (ENFORCE_APP_CHECK) and on Firestore.
 */
export function startAppCheck(app: FirebaseApp, siteKey: string | undefined): boolean {
  if (!siteKey) return false;
  initializeAppCheck(app, { provider: new ReCaptchaEnterpriseProvider(siteKey), isTokenAutoRefreshEnabled: true });
  return true;
}
