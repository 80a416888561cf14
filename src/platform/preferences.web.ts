import type { Preferences } from './preferences.types';

const PREFIX = 'preferencia:';

// The page's own storage; a browser that refuses it (private modes) keeps nothing.
export const webPreferences = {
  get: async (key) => {
    try {
      return globalThis.localStorage?.getItem(PREFIX + key) ?? null;
    } catch {
      return null;
    }
  },
  set: async (key, value) => {
    globalThis.localStorage?.setItem(PREFIX + key, value);
  },
} satisfies Preferences;
