/*
 * Asks the media library for write-only access (the true passed to both calls) and folds its
 * answer into the app's own status words.
 */
import * as MediaLibrary from 'expo-media-library';
import type { PermissionStatus, StoragePermission } from './permission.types';

function toStatus(r: MediaLibrary.PermissionResponse): PermissionStatus {
  if (r.status === 'granted') return r.accessPrivileges === 'limited' ? 'limited' : 'granted';
  if (r.status === 'undetermined') return 'undetermined';
  // A refusal the system will not ask about again gets its own status, so ensureStoragePermission
  // returns it without another request.
  return r.canAskAgain ? 'denied' : 'permanentlyDenied';
}

export const nativePermission = {
  async status() {
    return toStatus(await MediaLibrary.getPermissionsAsync(true));
  },
  async request() {
    return toStatus(await MediaLibrary.requestPermissionsAsync(true));
  },
} satisfies StoragePermission;
