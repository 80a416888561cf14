// Cloud Messaging on a phone, with @react-native-firebase/messaging mocked at its modular functions.
import { createMessaging } from './messaging.native';

const mockM = { app: 'default' };
let mockOpened: ((message: unknown) => void) | null = null;
let mockInitial: unknown = null;
let mockForeground: ((message: unknown) => void) | null = null;
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => mockM),
  subscribeToTopic: jest.fn(async () => {}),
  unsubscribeFromTopic: jest.fn(async () => {}),
  onMessage: jest.fn((_m: unknown, handler: (message: unknown) => void) => {
    mockForeground = handler;
    return () => (mockForeground = null);
  }),
  requestPermission: jest.fn(async () => 1),
  onNotificationOpenedApp: jest.fn((_m: unknown, handler: (message: unknown) => void) => {
    mockOpened = handler;
    return () => (mockOpened = null);
  }),
  getInitialNotification: jest.fn(async () => mockInitial),
}));
type Mocked = Record<
  | 'getMessaging'
  | 'subscribeToTopic'
  | 'unsubscribeFromTopic'
  | 'onMessage'
  | 'requestPermission'
  | 'onNotificationOpenedApp'
  | 'getInitialNotification',
  jest.Mock
>;
const rnfb = jest.requireMock<Mocked>('@react-native-firebase/messaging');

const settle = () => new Promise<void>((r) => setImmediate(r));

beforeEach(() => {
  jest.clearAllMocks();
  mockOpened = null;
  mockInitial = null;
  mockForeground = null;
});

describe('topics', () => {
  it('each topic is subscribed on the default messaging instance', async () => {
    const messaging = createMessaging();
    await messaging.subscribeToTopic('publico');
    await messaging.subscribeToTopic('lojista');
    expect(rnfb.subscribeToTopic.mock.calls).toEqual([
      [mockM, 'publico'],
      [mockM, 'lojista'],
    ]);
  });

  it('a topic is left on the same instance', async () => {
    await createMessaging().unsubscribeFromTopic('todos');
    expect(rnfb.unsubscribeFromTopic.mock.calls).toEqual([[mockM, 'todos']]);
  });

  it('a refused subscription reaches the caller', async () => {
    rnfb.subscribeToTopic.mockRejectedValueOnce(new Error('messaging/unknown'));
    await expect(createMessaging().subscribeToTopic('todos')).rejects.toThrow('messaging/unknown');
  });
});

describe('opened from a notification', () => {
  it('hands over the message that opened the app from the background, until stopped', async () => {
    const seen: unknown[] = [];
    const stop = createMessaging().onMessageOpenedApp((m) => seen.push(m));
    await settle();
    mockOpened?.({ messageId: 'a' });
    stop();
    expect(seen).toEqual([{ messageId: 'a' }]);
    expect(mockOpened).toBeNull();
  });

  it('hands over the notification that started the app, and nothing when there was none', async () => {
    mockInitial = { messageId: 'inicial' };
    const seen: unknown[] = [];
    createMessaging().onMessageOpenedApp((m) => seen.push(m));
    await settle();
    expect(seen).toEqual([{ messageId: 'inicial' }]);

    mockInitial = null;
    const none: unknown[] = [];
    createMessaging().onMessageOpenedApp((m) => none.push(m));
    await settle();
    expect(none).toEqual([]);
  });
});

describe('the notification that started the app', () => {
  it('goes to one listener only, however often the root makes a new one', async () => {
    mockInitial = { messageId: 'inicial' };
    const messaging = createMessaging();
    const seen: string[] = [];
    messaging.onMessageOpenedApp(() => seen.push('primeiro'))();
    messaging.onMessageOpenedApp(() => seen.push('segundo'));
    await settle();
    messaging.onMessageOpenedApp(() => seen.push('terceiro'));
    await settle();
    // The first listener stopped before the answer came: the one listening then took it.
    expect(seen).toEqual(['segundo']);
    expect(rnfb.getInitialNotification).toHaveBeenCalledTimes(1);
  });
});

describe('a message while the app is in front', () => {
  it('is handed over until stopped', () => {
    const seen: unknown[] = [];
    const stop = createMessaging().onMessage((m) => seen.push(m));
    mockForeground?.({ messageId: 'b' });
    stop();
    expect(seen).toEqual([{ messageId: 'b' }]);
    expect(mockForeground).toBeNull();
  });
});

describe('a build without the messaging module', () => {
  beforeEach(() => {
    rnfb.getMessaging.mockImplementation(() => {
      throw new Error('You attempted to use a Firebase module that is not installed natively');
    });
  });
  afterEach(() => rnfb.getMessaging.mockImplementation(() => mockM));

  it('fails every request quietly for the caller to ignore, and listens to nothing', async () => {
    const messaging = createMessaging();
    await expect(messaging.subscribeToTopic('publico')).rejects.toThrow('not installed natively');
    await expect(messaging.requestPermission()).rejects.toThrow('not installed natively');
    const stop = messaging.onMessageOpenedApp(() => {});
    expect(() => stop()).not.toThrow();
    expect(() => messaging.onMessage(() => {})()).not.toThrow();
    expect(rnfb.requestPermission).not.toHaveBeenCalled();
  });
});
