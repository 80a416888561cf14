import { settings } from '../../config';
import type { CloudBackend } from './backend.types';
import { createFirebaseBackend } from './firebase';
import { createLocalBackend } from './local';

/** The embedded backend unless a Firebase project is configured. */
export function createBackend(): CloudBackend {
  return settings.backend === 'firebase' ? createFirebaseBackend() : createLocalBackend();
}
