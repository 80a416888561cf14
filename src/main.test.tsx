import { act, render, screen } from '@testing-library/react-native';
import { onPrint } from './logger';
import { main, MainApp } from './main';
import { installFakePlatform, makeFakePlatform } from './platform/testing';
import { PushNotificationService } from './services/push_notification_service';
import { captureLogs } from './testing/render';

const flush = () => act(async () => {});

describe('start-up', () => {
  it('asks for portrait, waits for the backend, then the date data, then makes the push service', async () => {
    const p = makeFakePlatform();
    const order: string[] = [];
    const init = p.backend.initialize.bind(p.backend);
    p.backend.initialize = async () => {
      order.push(`backend (portrait asked: ${p.orientation.locks})`);
      await init();
    };
    const service = await main({
      platform: p,
      initializeDateFormatting: async () => {
        order.push('dates');
      },
      preload: async () => {},
    });
    expect(order).toEqual(['backend (portrait asked: 1)', 'dates']);
    expect(service).toBeInstanceOf(PushNotificationService);
  });

  it('stops with a console line and no app when the backend cannot start', async () => {
    const logs = captureLogs();
    const p = makeFakePlatform();
    p.backend.failures.initialize = new Error('sem rede');
    const dates = jest.fn(async () => {});
    expect(await main({ platform: p, initializeDateFormatting: dates, preload: async () => {} })).toBeNull();
    expect(dates).not.toHaveBeenCalled();
    expect(logs).toEqual(['Erro ao inicializar o backend: Error: sem rede']);
  });

  it('a portrait request that fails does not stop start-up', async () => {
    const p = makeFakePlatform();
    p.orientation.lockPortrait = () => Promise.reject(new Error('not allowed'));
    expect(await main({ platform: p, initializeDateFormatting: async () => {}, preload: async () => {} })).not.toBeNull();
  });
});

describe('push set-up', () => {
  const setUp = (device: { isIOS?: boolean } = {}) => {
    const p = installFakePlatform({ device: { isIOS: device.isIOS ?? false, isAndroid: !device.isIOS } });
    return p;
  };

  it('a signed-out device still subscribes "publico", "todos" and "lojista", writing "passou aqui" between', async () => {
    const p = setUp();
    const logs = captureLogs();
    let topicsAtLog: string[] = [];
    const stop = onPrint((l) => {
      if (l === 'passou aqui') topicsAtLog = [...p.backend.topics];
    });
    await new PushNotificationService(p.backend.messaging, p.device, async () => {}).initialize();
    expect(p.backend.topics).toEqual(['publico', 'todos', 'lojista']);
    expect(topicsAtLog).toEqual(['publico', 'todos']);
    expect(logs).toEqual(['passou aqui']);
    stop();
  });

  // Android 13 and later show notifications only with the permission, so both phones ask.
  it.each([
    ['iOS', { isIOS: true, isAndroid: false, isWeb: false }, ['requestPermission', 'subscribeToTopic', 'subscribeToTopic', 'subscribeToTopic']],
    ['Android', { isIOS: false, isAndroid: true, isWeb: false }, ['requestPermission', 'subscribeToTopic', 'subscribeToTopic', 'subscribeToTopic']],
    ['the web', { isIOS: false, isAndroid: false, isWeb: true }, ['subscribeToTopic', 'subscribeToTopic', 'subscribeToTopic']],
  ])('on %s: a phone asks for the notification permission before the topics, the web does not ask', async (_os, device, ops) => {
    const p = installFakePlatform({ device });
    await new PushNotificationService(p.backend.messaging, p.device, async () => {}).initialize();
    expect(p.backend.calls.map((c) => c.op)).toEqual(ops);
  });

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

  it('the root starts the set-up at build without waiting, and shows the public home', async () => {
    const p = setUp();
    let release!: () => void;
    const preload = new Promise<void>((r) => (release = r));
    render(<MainApp service={new PushNotificationService(p.backend.messaging, p.device, () => preload)} />);
    expect(await screen.findByRole('button', { name: 'Catálogo' })).toBeTruthy();
    expect(p.backend.topics).toEqual([]);
    release();
    await flush();
    expect(p.backend.topics).toEqual(['publico', 'todos', 'lojista']);
  });
});
