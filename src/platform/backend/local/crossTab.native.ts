// On a phone one app keeps the state: there are no other tabs to share it with.
import type { CrossTab } from './types';

export function browserTabs(_storageKey: string): CrossTab | undefined {
  return undefined;
}
