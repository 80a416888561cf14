import * as ScreenOrientation from 'expo-screen-orientation';
import type { Orientation } from './orientation.types';

export const nativeOrientation = {
  async lockPortrait() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  },
} satisfies Orientation;
