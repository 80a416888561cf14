import type { Preferences } from './preferences.types';

type AsyncStorageModule = typeof import('@react-native-async-storage/async-storage');

const PREFIX = 'preferencia:';

// Loaded at the first answer read or kept, not with the platform: start-up does not wait for its native module.
let storage: AsyncStorageModule['default'] | null = null;
const store = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (storage ??= (require('@react-native-async-storage/async-storage') as AsyncStorageModule).default);

export const nativePreferences = {
  get: (key) => store().getItem(PREFIX + key),
  set: (key, value) => store().setItem(PREFIX + key, value),
} satisfies Preferences;
