import { LOG, type LogEvent } from './logEvents';
import { print } from './logger';
import { captureEvents } from './testing/logs';

// Some of the app's lines, as `print` gets them.
const CALLS: [string, LogEvent, unknown[]][] = [
  ['the signed-in account', LOG.uidLogado, ['demoLojistaAmbas']],
  ['a debugging line', LOG.passouAqui, []],
  ['a tap', LOG.clicouNaFoto, []],
  ['a contact address', LOG.enviaEmail, ['sac@bulomi.example']],
  ['a record with an e-mail', LOG.usuarioVex, [{ email: 'ambas@lojista.example', perfil: 1 }]],
  ['a failure with an error object', LOG.buscaCatalogos, [new TypeError('Network request failed')]],
  ['a failure written out', LOG.erroNoLogin, ['FirebaseError: Firebase: Error (auth/invalid-credential).']],
  ['a failure naming an address', LOG.erro, [new Error('conta ambas@lojista.example desativada')]],
  ['the push set-up failing', LOG.push, ['TypeError: sem rede']],
  ['a login refusal code', LOG.loginErrorCode, ['auth/wrong-password']],
];

describe('console lines by kind of build', () => {
  const dev = __DEV__;
  const setting = process.env.EXPO_PUBLIC_LOG_CONSOLE;
  let written: string[];
  let spy: jest.SpyInstance;
  beforeEach(() => {
    written = [];
    spy = jest.spyOn(console, 'log').mockImplementation((line: string) => written.push(line));
  });
  afterEach(() => {
    spy.mockRestore();
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
    if (setting === undefined) delete process.env.EXPO_PUBLIC_LOG_CONSOLE;
    else process.env.EXPO_PUBLIC_LOG_CONSOLE = setting;
  });
  const build = (isDev: boolean, logConsole?: string) => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = isDev;
    if (logConsole === undefined) delete process.env.EXPO_PUBLIC_LOG_CONSOLE;
    else process.env.EXPO_PUBLIC_LOG_CONSOLE = logConsole;
  };
  const writeAll = () => {
    const heard = captureEvents();
    for (const [, event, parts] of CALLS) print(event, ...parts);
    expect(heard.map((h) => h.line)).toEqual(written);
    return written;
  };

  const EVERY_LINE = [
    'getDadosUsuarioLogado uid: demoLojistaAmbas',
    'passou aqui',
    'clicou na foto',
    'envia Email para: sac@bulomi.example',
    'usuario vex={"email":"ambas@lojista.example","perfil":1}',
    'erro ao buscar os catalogos: TypeError: Network request failed',
    'Erro no login FirebaseError: Firebase: Error (auth/invalid-credential).',
    'erro: Error: conta ambas@lojista.example desativada',
    'Mensagem: TypeError: sem rede',
    'loginEmailSenha error.code=auth/wrong-password',
  ];

  it.each([
    ['development', true, undefined],
    ['a release build made with EXPO_PUBLIC_LOG_CONSOLE=1 (the journeys)', false, '1'],
  ])('%s writes every line as it stands', (_name, isDev, logConsole) => {
    build(isDev, logConsole);
    expect(writeAll()).toEqual(EVERY_LINE);
  });

  it('a release build writes only the failures, with no e-mail address, uid or record in them', () => {
    build(false, undefined);
    const lines = writeAll();
    expect(lines).toEqual([
      'erro ao buscar os catalogos: TypeError: Network request failed',
      'Erro no login FirebaseError: Firebase: Error (auth/invalid-credential).',
      'erro: Error: conta <e-mail> desativada',
      'Mensagem: TypeError: sem rede',
      'loginEmailSenha error.code=auth/wrong-password',
    ]);
    expect(lines.join('\n')).not.toMatch(/@|demoLojista|passou aqui|clicou/);
  });

  it('any other value of the setting is a release build', () => {
    build(false, 'true');
    expect(writeAll()).toHaveLength(5);
  });

  it('a release build goes by the level alone, whatever the line says', () => {
    build(false, undefined);
    const heard = captureEvents();
    print(LOG.fontes, 'Error: 404');
    print(LOG.transferencia, 'HttpStatusError: HTTP 404 for http://media.test/x.pdf');
    print(LOG.salvarArquivoFuncao, 'FirebaseFunctionsException: INTERNAL');
    print(LOG.codigoFuncao, 'internal');
    print(LOG.mensagemFuncao, 'conta ambas@lojista.example já existe');
    print(LOG.galeria, new Error('erro: gallery answered an error'));
    print(LOG.toque, 'Erro');
    expect(written).toEqual([
      'Fontes não carregadas: Error: 404',
      'HttpStatusError: HTTP 404 for http://media.test/x.pdf',
      '1 Erro ao salvar arquivo  FirebaseFunctionsException: INTERNAL',
      'internal',
      'conta <e-mail> já existe',
    ]);
    expect(heard.map((h) => h.event.nome)).toEqual([
      'fontes',
      'transferencia',
      'salvarArquivoFuncao',
      'codigoFuncao',
      'mensagemFuncao',
    ]);
  });
});

describe('the table of events', () => {
  const events = Object.entries(LOG);

  it('gives each fixed text one event, so a line tells which event wrote it', () => {
    const texts = events.map(([, e]) => e.texto).filter((x) => x !== '');
    expect(texts.filter((x, i) => texts.indexOf(x) !== i)).toEqual([]);
  });

  it('makes every line that reads as a failure one that release builds keep', () => {
    const looksLikeFailure = /\berror?\b|^[12] Erro|^Mensagem: /i;
    expect(events.filter(([, e]) => looksLikeFailure.test(e.texto) && e.nivel !== 'falha').map(([k]) => k)).toEqual([]);
  });
});
