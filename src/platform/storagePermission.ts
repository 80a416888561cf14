import type { PermissionStatus, StoragePermission } from './permission.types';

/** What every caller does: ask only when undetermined or denied, then go on whatever the answer. */
export async function ensureStoragePermission(p: StoragePermission): Promise<PermissionStatus> {
  const s = await p.status();
  if (s === 'undetermined' || s === 'denied') return p.request();
  return s;
}
