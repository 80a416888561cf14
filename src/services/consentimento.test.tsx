// Consent before the brands' pushes, and where a tapped or arriving message leads, through the messaging fake.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AvisoPushHost, DURACAO_AVISO_MS, mostraAvisoPush } from '../componentes/avisoPush';
import { NAO_RECEBER, SIM_RECEBER, TEXTO_CONSENTIMENTO, perguntaConsentimento } from '../dialogs/consentimentoPush';
import { closeAllDialogs, DialogHost } from '../dialogs/ShowAlertDialog';
import { MainApp } from '../main';
import { abreEnderecoDoPush } from '../navigation/abrePush';
import { type FakePlatform, installFakePlatform } from '../platform/testing';
import { stack } from '../testing/render';
import { leEscolha } from './novidades';
import { PushNotificationService } from './push_notification_service';

const flush = () => act(async () => {});
const ops = (p: FakePlatform) => p.backend.calls.map((c) => c.op).filter((o) => o !== 'currentUser');

function servico(p: FakePlatform, pergunta: () => Promise<boolean>, extra = {}) {
  return new PushNotificationService(p.backend.messaging, p.device, async () => {}, {
    preferences: p.preferences,
    pergunta,
    ...extra,
  });
}

beforeEach(() => closeAllDialogs());

describe('consent on a phone', () => {
  it.each([
    ['"Quero receber": the permission, then the three topics', true, ['publico', 'todos', 'lojista']],
    ['"Agora não": no topic and no permission prompt', false, []],
  ])('%s', async (_caso, resposta, topicos) => {
    const p = installFakePlatform();
    let responde!: (sim: boolean) => void;
    const pedidos: string[][] = [];
    const s = servico(p, () => {
      // Asked before the system's prompt and before any subscription.
      pedidos.push(ops(p));
      return new Promise((r) => (responde = r));
    });
    const pronto = s.initialize();
    await flush();
    expect(pedidos).toEqual([[]]);
    responde(resposta);
    await pronto;
    expect(p.backend.topics).toEqual(topicos);
    expect(ops(p).includes('requestPermission')).toBe(resposta);
    expect(await leEscolha(p.preferences)).toBe(resposta);
  });

  it('asks once: the builds of the root while the question is up share it, and later starts read the answer', async () => {
    const p = installFakePlatform({ device: { isIOS: true, isAndroid: false } });
    let perguntas = 0;
    let responde!: (sim: boolean) => void;
    const s = servico(p, () => {
      perguntas++;
      return new Promise((r) => (responde = r));
    });
    const primeira = s.initialize();
    const segunda = s.initialize();
    await flush();
    responde(false);
    await Promise.all([primeira, segunda]);
    await servico(p, async () => {
      perguntas++;
      return true;
    }).initialize();
    expect(perguntas).toBe(1);
    expect(p.backend.topics).toEqual([]);
  });

  it('a device that said no leaves the three topics at each start, so a failed unsubscription is made good', async () => {
    const p = installFakePlatform();
    p.backend.topics.push('publico', 'todos', 'lojista');
    await servico(p, async () => false).initialize();
    expect(p.backend.topics).toEqual([]);
    expect(ops(p)).toEqual(['unsubscribeFromTopic', 'unsubscribeFromTopic', 'unsubscribeFromTopic']);
  });

  it('the web asks nothing and keeps nothing', async () => {
    const p = installFakePlatform({ device: { isWeb: true, isAndroid: false } });
    const pergunta = jest.fn(async () => false);
    await servico(p, pergunta).initialize();
    expect(pergunta).not.toHaveBeenCalled();
    expect(await leEscolha(p.preferences)).toBeUndefined();
  });

  it('the question reads in Portuguese over the home, and "Agora não" subscribes to nothing', async () => {
    const p = installFakePlatform();
    const service = new PushNotificationService(p.backend.messaging, p.device, async () => {}, {
      preferences: p.preferences,
      pergunta: perguntaConsentimento,
    });
    render(<MainApp service={service} backendReady={Promise.resolve(true)} />);
    expect(await screen.findByText(TEXTO_CONSENTIMENTO)).toBeTruthy();
    expect(screen.getByRole('button', { name: SIM_RECEBER })).toBeTruthy();
    expect(ops(p)).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: NAO_RECEBER }));
    await flush();
    expect(screen.queryByText(TEXTO_CONSENTIMENTO)).toBeNull();
    expect(p.backend.topics).toEqual([]);
    expect(await leEscolha(p.preferences)).toBe(false);
  });
});

describe('a message', () => {
  it('tapped: its address goes to the opener; arriving in front: its title and address go to the banner', async () => {
    const p = installFakePlatform();
    const abertos: unknown[] = [];
    const avisos: unknown[] = [];
    await servico(p, async () => true, {
      abre: (e: unknown) => abertos.push(e),
      avisa: (a: unknown) => avisos.push(a),
    }).initialize();
    p.backend.openFromNotification({ data: { endereco: '/campanhaVideo?marca=1' } });
    p.backend.openFromNotification({ notification: { title: 'Sem endereço' } });
    p.backend.receiveInForeground({ notification: { title: 'Novidade' }, data: { endereco: '/player?v=M7lc1UVf-VE' } });
    // Nothing to show without a title.
    p.backend.receiveInForeground({ data: { endereco: '/' } });
    expect(abertos).toEqual(['/campanhaVideo?marca=1', undefined]);
    expect(avisos).toEqual([{ titulo: 'Novidade', endereco: '/player?v=M7lc1UVf-VE' }]);
  });
});

describe('on the navigator', () => {
  function renderComAviso() {
    render(
      <SafeAreaProvider>
        <MainAppSemPush />
      </SafeAreaProvider>,
    );
  }
  // The app as the root mounts it, with a service that has nothing to ask.
  function MainAppSemPush() {
    return <MainApp service={servico(installFakePlatformOnce(), async () => false)} backendReady={never} />;
  }
  const never = new Promise<boolean>(() => {});
  let instalado: FakePlatform | null = null;
  const installFakePlatformOnce = () => (instalado ??= installFakePlatform());
  beforeEach(() => {
    instalado = null;
  });
  const nomes = () => stack().map((s) => [s.name, s.args]);

  it('a tapped address opens its screen above the home', async () => {
    renderComAviso();
    await screen.findByRole('button', { name: 'Catálogo' });
    act(() => abreEnderecoDoPush('/campanhaVideo?marca=1'));
    expect(nomes()).toEqual([
      ['InicialPage', undefined],
      ['CampanhaVideoPage', { marca: 1 }],
    ]);
  });

  it('a hostile address leaves the home in front', async () => {
    renderComAviso();
    await screen.findByRole('button', { name: 'Catálogo' });
    act(() => abreEnderecoDoPush('https://golpe.example/inicialLojistaPage?marca=0'));
    expect(nomes()).toEqual([['InicialPage', undefined]]);
  });

  it('a retailer screen goes through the sign-in check: nobody signed in gets the login of its brand', async () => {
    renderComAviso();
    await screen.findByRole('button', { name: 'Catálogo' });
    act(() => abreEnderecoDoPush('/fotosConceitoLojistaPage?marca=0'));
    await screen.findByText('Seja bem-vindo.');
    expect(nomes()).toEqual([
      ['InicialPage', undefined],
      ['LojistaLoginPage', { marca: 0 }],
    ]);
  });

  it('the banner of a message in front shows its title and, tapped, opens its address', async () => {
    renderComAviso();
    await screen.findByRole('button', { name: 'Catálogo' });
    act(() => mostraAvisoPush({ titulo: 'Brinquedos novos', endereco: '/marca?destino=Catalogo' }));
    fireEvent.press(screen.getByRole('button', { name: 'Brinquedos novos' }));
    expect(stack().at(-1)).toMatchObject({ name: 'SelecionaMarcaPage', args: { destino: 'Catalogo' } });
    expect(screen.queryByTestId('aviso-push')).toBeNull();
  });
});

describe('the banner alone', () => {
  const mostra = (abre: (e: string | undefined) => void) =>
    render(
      <SafeAreaProvider>
        <AvisoPushHost abre={abre} />
        <DialogHost />
      </SafeAreaProvider>,
    );

  it('a newer message takes the place of the one shown; "Fechar aviso" opens nothing', () => {
    const abre = jest.fn();
    mostra(abre);
    act(() => mostraAvisoPush({ titulo: 'Primeira', endereco: '/' }));
    act(() => mostraAvisoPush({ titulo: 'Segunda', endereco: '/marca?destino=Catalogo' }));
    expect(screen.queryByText('Primeira')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Fechar aviso' }));
    expect(screen.queryByTestId('aviso-push')).toBeNull();
    expect(abre).not.toHaveBeenCalled();
  });

  it('goes by itself after its time, and a newer message starts its time again', async () => {
    jest.useFakeTimers();
    try {
      mostra(jest.fn());
      act(() => mostraAvisoPush({ titulo: 'Uma', endereco: undefined }));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(DURACAO_AVISO_MS - 1000);
      });
      act(() => mostraAvisoPush({ titulo: 'Outra', endereco: undefined }));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(DURACAO_AVISO_MS - 1000);
      });
      expect(screen.getByText('Outra')).toBeTruthy();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(screen.queryByTestId('aviso-push')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
