/**
 * Answers to a storage permission check; ensureStoragePermission makes a request only on
 * 'undetermined' and 'denied'.
 */
export type PermissionStatus = 'undetermined' | 'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied';

/** The storage permission. */
export interface StoragePermission {
  status(): Promise<PermissionStatus>;
  request(): Promise<PermissionStatus>;
}
