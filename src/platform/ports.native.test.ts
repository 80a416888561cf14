// The phone's smaller ports: orientation lock and address opener, mocked at their libraries.
import * as ScreenOrientation from 'expo-screen-orientation';
import { Linking } from 'react-native';
import { nativeOrientation } from './orientation.native';
import { linkingOpener } from './urlOpener';

// The factory replaces the whole module, so the lock values are spelled out; PORTRAIT and
// PORTRAIT_UP must differ, or the first test could not tell them apart.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { DEFAULT: 0, ALL: 1, PORTRAIT: 2, PORTRAIT_UP: 3, PORTRAIT_DOWN: 4 },
  lockAsync: jest.fn(async () => {}),
}));

describe('orientation', () => {
  it('locks to portrait both ways up, not to portrait up only', async () => {
    await nativeOrientation.lockPortrait();
    // The whole call list is compared, so a second lock or an extra argument fails as well.
    expect(jest.mocked(ScreenOrientation.lockAsync).mock.calls).toEqual([[ScreenOrientation.OrientationLock.PORTRAIT]]);
  });

  it('a refused lock reaches the caller, which does not wait for it', async () => {
    // Used up by the next call; after it lockAsync resolves again as the factory made it.
    jest.mocked(ScreenOrientation.lockAsync).mockRejectedValueOnce(new Error('ERR_SCREEN_ORIENTATION_UNSUPPORTED'));
    await expect(nativeOrientation.lockPortrait()).rejects.toThrow('UNSUPPORTED');
  });
});

describe('address opener', () => {
  it('hands the address to the system and answers true', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(await linkingOpener.open('https://t.me/lojistas_demo')).toBe(true);
    expect(open.mock.calls).toEqual([['https://t.me/lojistas_demo']]);
  });

  it('an address no app takes fails for the caller to report', async () => {
    // The opener awaits openURL without a catch, so this same error comes out and its true is not
    // reached.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('Could not open URL'));
    await expect(linkingOpener.open('tg://resolve')).rejects.toThrow('Could not open URL');
  });
});
