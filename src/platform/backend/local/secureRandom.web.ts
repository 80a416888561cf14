// The embedded backend's random numbers in the browser: the page's secure source.
import { fromWords } from './randomWords';

export function secureRandom(): number {
  return fromWords(globalThis.crypto.getRandomValues(new Uint32Array(2)));
}
