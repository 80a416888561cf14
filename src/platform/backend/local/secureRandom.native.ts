// The embedded backend's random numbers on a phone: Hermes has no `crypto`, expo-crypto asks the system.
import { getRandomValues } from 'expo-crypto';
import { fromWords } from './randomWords';

export function secureRandom(): number {
  return fromWords(getRandomValues(new Uint32Array(2)));
}
