import type { Messaging } from '../backend.types';

/** No push messages in the browser build. */
export const createMessaging = (): Messaging => ({
  requestPermission: async () => {},
  subscribeToTopic: async () => {},
  unsubscribeFromTopic: async () => {},
  onMessageOpenedApp: () => () => {},
  onMessage: () => () => {},
});
