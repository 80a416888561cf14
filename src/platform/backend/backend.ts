// The backend port's shared code: its error and the callables' region.
import type { BackendErrorKind } from './backend.types';

export class BackendError extends Error {
  constructor(
    readonly kind: BackendErrorKind,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = kind === 'functions' ? 'FirebaseFunctionsException' : 'FirebaseAuthException';
  }
}

export const FUNCTIONS_REGION = 'us-central1';
