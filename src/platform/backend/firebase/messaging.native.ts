import type { Messaging } from '../backend.types';

type RNFBMessaging = typeof import('@react-native-firebase/messaging');

/**
 * Cloud Messaging through @react-native-firebase. The native module is in the build only when the
 * project's Firebase files are configured; without it every call fails quietly and nothing is listened to.
 */
export function createMessaging(): Messaging {
  let mod: RNFBMessaging | null = null;
  const messaging = () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod ??= require('@react-native-firebase/messaging') as RNFBMessaging;
    return { mod, m: mod.getMessaging() };
  };
  return {
    requestPermission: async () => {
      const { mod: f, m } = messaging();
      await f.requestPermission(m, { alert: true, badge: true, sound: true });
    },
    subscribeToTopic: async (topic) => {
      const { mod: f, m } = messaging();
      await f.subscribeToTopic(m, topic);
    },
    onMessageOpenedApp: (handler) => {
      try {
        const { mod: f, m } = messaging();
        // Opened from the background, or the notification that started the app.
        const stop = f.onNotificationOpenedApp(m, handler);
        f.getInitialNotification(m).then((msg) => msg && handler(msg), () => {});
        return stop;
      } catch {
        return () => {};
      }
    },
  };
}
