import { settings } from '../../config';
import type { CloudBackend } from './backend.types';
import { createLocalBackend } from './local';

/** The embedded backend unless a Firebase project is configured. */
export function createBackend(): CloudBackend {
  return settings.backend === 'firebase' ? createFirebaseBackendLazily() : createLocalBackend();
}

function createFirebaseBackendLazily(): CloudBackend {
  throw new Error('Firebase backend not available in this build');
}
