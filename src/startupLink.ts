// Phones: the app's pictures and fonts are in the app itself, so the first screen waits its whole bound for them.
import { FONT_WAIT_MS } from './startupFonts';

export function firstScreenWaitMs(): number {
  return FONT_WAIT_MS;
}
