import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Preferences } from './preferences.types';

const PREFIX = 'preferencia:';

export const nativePreferences = {
  get: (key) => AsyncStorage.getItem(PREFIX + key),
  set: (key, value) => AsyncStorage.setItem(PREFIX + key, value),
} satisfies Preferences;
