// The storage permission on a phone: expo-media-library's answers mapped to the app's statuses.
import * as MediaLibrary from 'expo-media-library';
import { nativePermission } from './permission.native';
import { ensureStoragePermission } from './storagePermission';

jest.mock('expo-media-library', () => ({ getPermissionsAsync: jest.fn(), requestPermissionsAsync: jest.fn() }));
const get = jest.mocked(MediaLibrary.getPermissionsAsync);
const request = jest.mocked(MediaLibrary.requestPermissionsAsync);

type Answer = Partial<MediaLibrary.PermissionResponse>;
const answer = (a: Answer) =>
  ({ granted: a.status === 'granted', expires: 'never', canAskAgain: true, ...a }) as MediaLibrary.PermissionResponse;

beforeEach(() => {
  get.mockReset();
  request.mockReset();
});

const CASES: [string, Answer, string][] = [
  ['granted in full', { status: 'granted' as never, accessPrivileges: 'all' }, 'granted'],
  ['granted for some photos', { status: 'granted' as never, accessPrivileges: 'limited' }, 'limited'],
  ['not asked yet', { status: 'undetermined' as never }, 'undetermined'],
  ['denied, may ask again', { status: 'denied' as never, canAskAgain: true }, 'denied'],
  ['denied for good', { status: 'denied' as never, canAskAgain: false }, 'permanentlyDenied'],
];

describe('storage permission', () => {
  it.each(CASES)('%s reads as %s, both when read and when asked', async (_case, a, status) => {
    get.mockResolvedValue(answer(a));
    request.mockResolvedValue(answer(a));
    expect(await nativePermission.status()).toBe(status);
    expect(await nativePermission.request()).toBe(status);
  });

  it('reads and asks for saving only, never for reading the library', async () => {
    get.mockResolvedValue(answer({ status: 'undetermined' as never }));
    request.mockResolvedValue(answer({ status: 'granted' as never }));
    await nativePermission.status();
    await nativePermission.request();
    expect(get.mock.calls).toEqual([[true]]);
    expect(request.mock.calls).toEqual([[true]]);
  });

  it.each([
    ['not asked yet', { status: 'undetermined' as never }, 1, 'granted'],
    ['denied, may ask again', { status: 'denied' as never }, 1, 'granted'],
    ['denied for good', { status: 'denied' as never, canAskAgain: false }, 0, 'permanentlyDenied'],
    ['granted in full', { status: 'granted' as never }, 0, 'granted'],
  ])("the callers' routine on %s asks the user %d time(s) and goes on with %s", async (_case, a, asks, result) => {
    get.mockResolvedValue(answer(a));
    request.mockResolvedValue(answer({ status: 'granted' as never }));
    expect(await ensureStoragePermission(nativePermission)).toBe(result);
    expect(request).toHaveBeenCalledTimes(asks);
  });
});
