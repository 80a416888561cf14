import { onPrint, print } from './logger';

// The lines some of the app's calls write, as `print` gets them.
const CALLS: [string, unknown[]][] = [
  ['the signed-in account', ['getDadosUsuarioLogado uid: ', 'demoLojistaAmbas']],
  ['a debugging line', ['passou aqui']],
  ['a tap', ['clicou na foto']],
  ['a contact address', ['envia Email para: ', 'sac@bulomi.example']],
  ['a record with an e-mail', ['usuario vex=', { email: 'ambas@lojista.example', perfil: 1 }]],
  ['a failure with an error object', ['erro ao buscar os catalogos: ', new TypeError('Network request failed')]],
  ['a failure written out', ['Erro no login ', 'FirebaseError: Firebase: Error (auth/invalid-credential).']],
  ['a failure naming an address', ['erro: ', new Error('conta ambas@lojista.example desativada')]],
  ['the push set-up failing', ['Mensagem: ', 'TypeError: sem rede']],
  ['a login refusal code', ['loginEmailSenha error.code=', 'auth/wrong-password']],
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
    const heard: string[] = [];
    const stop = onPrint((l) => heard.push(l));
    for (const [, parts] of CALLS) print(...parts);
    stop();
    expect(heard).toEqual(written);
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
});
