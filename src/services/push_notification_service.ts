import { LOG } from '../logEvents';
import { print, textOf } from '../logger';
import type { Messaging } from '../platform/backend/backend.types';
import type { Device } from '../platform/device.types';

/** Loads the signed-in person into the account service before the topics are subscribed. */
export type PreloadSignedInPerson = () => Promise<void>;

const ignore = () => {};

export class PushNotificationService {
  private stopListening: (() => void) | null = null;

  constructor(
    readonly messaging: Messaging,
    private readonly device: Device,
    private readonly preload: PreloadSignedInPerson,
  ) {}

  /** Never fails outward: an error stops the remaining steps and is written to the console. */
  async initialize(): Promise<void> {
    try {
      await this.preload();
      // Both phones ask before the topics are subscribed: iOS always, Android from version 13 on.
      if (!this.device.isWeb) this.messaging.requestPermission().catch(ignore);
      this.messaging.subscribeToTopic('publico').catch(ignore);
      this.messaging.subscribeToTopic('todos').catch(ignore);
      print(LOG.passouAqui);
      // Every device takes the retailers' topic, signed in or not.
      this.messaging.subscribeToTopic('lojista').catch(ignore);
      // One listener however often the root is built.
      this.stopListening?.();
      this.stopListening = this.messaging.onMessageOpenedApp((message) => print(LOG.mensagemAberta, textOf(message)));
    } catch (e) {
      print(LOG.push, textOf(e));
    }
  }
}
