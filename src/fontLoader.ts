// Phones: expo-font registers the app's font files under their family names.
import { loadAsync } from 'expo-font';
import type { FontResource } from 'expo-font';

export function loadFontFiles(files: Record<string, FontResource>): Promise<void> {
  return loadAsync(files);
}
