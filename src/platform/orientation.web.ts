import type { Orientation } from './orientation.types';

// Browsers lock orientation only in full screen; the page layout is portrait already.
export const webOrientation = {
  async lockPortrait() {},
} satisfies Orientation;
