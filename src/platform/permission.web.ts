import type { StoragePermission } from './permission.types';

// Browser downloads need no storage permission.
export const webPermission = {
  async status() {
    return 'granted' as const;
  },
  async request() {
    return 'granted' as const;
  },
} satisfies StoragePermission;
