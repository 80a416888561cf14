import { act, render, screen } from '@testing-library/react-native';
import { firstScreenCommitted } from './firstScreen';
import { LOG } from './logEvents';
import { onPrint } from './logger';
import { main, MainApp } from './main';
import { type FakePlatform, installFakePlatform, makeFakePlatform } from './platform/testing';
import { guardaEscolha } from './services/novidades';
import { PushNotificationService } from './services/push_notification_service';
import { captureLogs } from './testing/render';

const flush = () => act(async () => {});

describe('start-up', () => {
  const deps = (p: ReturnType<typeof makeFakePlatform>, order: string[] = []) => ({
    platform: p,
    initializeDateFormatting: async () => {
      order.push('dates');
    },
    preload: async () => {},
  });

  it('asks for portrait, starts the backend, then the date data once the first screen is drawn, and makes the app without waiting for either', async () => {
    const p = makeFakePlatform();
    const order: string[] = [];
    let release!: () => void;
    const init = p.backend.initialize.bind(p.backend);
    p.backend.initialize = async () => {
      order.push(`backend (portrait asked: ${p.orientation.locks})`);
      await new Promise<void>((r) => (release = r));
      await init();
    };
    const app = await main(deps(p, order));
    expect(app.service).toBeInstanceOf(PushNotificationService);
    expect(order).toEqual(['backend (portrait asked: 1)']);
    release();
    await flush();
    await new Promise((r) => setTimeout(r, 10));
    expect(order).toEqual(['backend (portrait asked: 1)']);
    firstScreenCommitted();
    expect(await app.backendReady).toBe(true);
    expect(order).toEqual(['backend (portrait asked: 1)', 'dates']);
  });

  it('a backend that cannot start writes its console line, skips the date data and says so', async () => {
    const logs = captureLogs();
    const p = makeFakePlatform();
    p.backend.failures.initialize = new Error('sem rede');
    const order: string[] = [];
    const app = await main(deps(p, order));
    expect(await app.backendReady).toBe(false);
    expect(order).toEqual([]);
    expect(logs).toEqual(['Erro ao inicializar o backend: Error: sem rede']);
  });

  it('a portrait request that fails does not stop start-up', async () => {
    const p = makeFakePlatform();
    p.orientation.lockPortrait = () => Promise.reject(new Error('not allowed'));
    firstScreenCommitted();
    expect(await (await main(deps(p))).backendReady).toBe(true);
  });
});

describe('push set-up', () => {
  // A phone whose person agreed to the brands' pushes (the question itself is below, with the consent).
  const agreed = (p: FakePlatform) => {
    void guardaEscolha(p.preferences, true);
    return p;
  };
  const setUp = (device: { isIOS?: boolean } = {}) =>
    agreed(installFakePlatform({ device: { isIOS: device.isIOS ?? false, isAndroid: !device.isIOS } }));

  it('a signed-out device still subscribes "publico", "todos" and "lojista", writing "passou aqui" between', async () => {
    const p = setUp();
    const logs = captureLogs();
    let topicsAtLog: string[] = [];
    const stop = onPrint((_l, e) => {
      if (e === LOG.passouAqui) topicsAtLog = [...p.backend.topics];
    });
    await new PushNotificationService(p.backend.messaging, p.device, async () => {}).initialize();
    expect(p.backend.topics).toEqual(['publico', 'todos', 'lojista']);
    expect(topicsAtLog).toEqual(['publico', 'todos']);
    expect(logs).toEqual(['passou aqui']);
    stop();
  });

  // Android 13 and later show notifications only with the permission, so both phones ask.
  it.each([
    [
      'iOS',
      { isIOS: true, isAndroid: false, isWeb: false },
      ['requestPermission', 'subscribeToTopic', 'subscribeToTopic', 'subscribeToTopic'],
    ],
    [
      'Android',
      { isIOS: false, isAndroid: true, isWeb: false },
      ['requestPermission', 'subscribeToTopic', 'subscribeToTopic', 'subscribeToTopic'],
    ],
    [
      'the web',
      { isIOS: false, isAndroid: false, isWeb: true },
      ['subscribeToTopic', 'subscribeToTopic', 'subscribeToTopic'],
    ],
  ])(
    'on %s: a phone asks for the notification permission before the topics, the web does not ask',
    async (_os, device, ops) => {
      const p = agreed(installFakePlatform({ device }));
      await new PushNotificationService(p.backend.messaging, p.device, async () => {}).initialize();
      expect(p.backend.calls.map((c) => c.op)).toEqual(ops);
    },
  );

  it('a failing step writes "Mensagem: " with the error and stops the remaining steps', async () => {
    const p = setUp();
    const logs = captureLogs();
    await new PushNotificationService(p.backend.messaging, p.device, async () => {
      throw new Error('falhou');
    }).initialize();
    expect(logs).toEqual(['Mensagem: Error: falhou']);
    expect(p.backend.topics).toEqual([]);
  });

  it('subscriptions that fail are not reported and do not stop the set-up', async () => {
    const p = setUp();
    const logs = captureLogs();
    p.backend.messaging.subscribeToTopic = () => Promise.reject(new Error('offline'));
    await new PushNotificationService(p.backend.messaging, p.device, async () => {}).initialize();
    await flush();
    expect(logs).toEqual(['passou aqui']);
  });

  it('opening the app from a notification only writes the message, once however often the root was built', async () => {
    const p = setUp();
    const service = new PushNotificationService(p.backend.messaging, p.device, async () => {});
    await service.initialize();
    await service.initialize();
    const logs = captureLogs();
    p.backend.openFromNotification({ title: 'Novidades' });
    expect(logs).toEqual(['message {"title":"Novidades"}']);
  });

  it('the root shows the public home at once and starts the set-up without waiting, once the backend is up', async () => {
    const p = setUp();
    let backendUp!: (up: boolean) => void;
    let release!: () => void;
    const preload = new Promise<void>((r) => (release = r));
    const service = new PushNotificationService(p.backend.messaging, p.device, () => preload);
    const started = jest.spyOn(service, 'initialize');
    render(<MainApp service={service} backendReady={new Promise((r) => (backendUp = r))} />);
    expect(await screen.findByRole('button', { name: 'Catálogo' })).toBeTruthy();
    expect(started).not.toHaveBeenCalled();
    await act(async () => backendUp(true));
    expect(started).toHaveBeenCalled();
    expect(p.backend.topics).toEqual([]);
    release();
    await flush();
    expect(p.backend.topics).toEqual(['publico', 'todos', 'lojista']);
  });

  it('a backend that did not start never gets the set-up', async () => {
    const p = setUp();
    const service = new PushNotificationService(p.backend.messaging, p.device, async () => {});
    const started = jest.spyOn(service, 'initialize');
    render(<MainApp service={service} backendReady={Promise.resolve(false)} />);
    await screen.findByRole('button', { name: 'Catálogo' });
    await flush();
    expect(started).not.toHaveBeenCalled();
    expect(p.backend.calls).toEqual([]);
  });
});
