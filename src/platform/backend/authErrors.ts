import { BackendError } from './backend';

/** The authentication service's own verdicts on the credentials: passed to the caller unchanged. */
export const CREDENTIAL_REJECTIONS: readonly string[] = [
  'auth/wrong-password',
  'auth/user-not-found',
  'auth/invalid-credential',
  'auth/invalid-login-credentials',
  'auth/user-disabled',
  'auth/too-many-requests',
];

/**
 * Classifies an authentication failure by its code: credential rejections are `auth`; everything
 * that failed before the credentials were judged (bad address, network, internal) is `platform`.
 */
export function authError(code: string, message: string): BackendError {
  return new BackendError(CREDENTIAL_REJECTIONS.includes(code) ? 'auth' : 'platform', code, message);
}
