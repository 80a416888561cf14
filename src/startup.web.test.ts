/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the app afresh, after the mocks */
// What the browser's start-up bundle holds: the modules reached from the root, as the web build resolves
// them. The heavy libraries and screens must come only with the screen or backend that needs them.
const mockLoaded: string[] = [];
const heavy = [
  'pdfjs-dist',
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-zoom-toolkit',
  'firebase/app',
  'firebase/auth',
  'firebase/firestore/lite',
  'firebase/functions',
  'youtubei.js',
  // What the home never uses: the embedded backend (password hashing, the server rules, the demo seed), the
  // other screens with their drawers and fields, and expo-font's web loader.
  './platform/backend/local',
  '@noble/hashes/scrypt.js',
  '@noble/hashes/sha2.js',
  'validator/lib/isEmail',
  '../demo/seed.json',
  'react-native-drawer-layout',
  'react-native-mask-input',
  'expo-font',
  './pages/telas',
  './pages/publica/selecionaMarcaPage',
  './pages/Lojista/lojistaLoginPage',
  './componentes/sidebar',
  './componentes/catalogo/verificaCatalogo',
  './componentes/fotos/armazenaFotos',
  './pages/pdf/pdfViewerPage',
  './componentes/game/gameMemory',
  './pages/player/player',
  './pages/foto/fotoViewerPage',
  './pages/equipe/consoleEquipe',
];
// The sign-in check wraps the retailer screens as their code arrives; here that code is a stand-in.
jest.doMock('./pages/Lojista/acessoRestaurado', () => ({ comAcessoConferido: (tela: unknown) => tela }));
for (const name of heavy) {
  jest.doMock(name, () => {
    mockLoaded.push(name);
    return {};
  });
}

describe('web start-up bundle', () => {
  it('the root, the start-up and every screen registered at start bring in none of the heavy modules', () => {
    jest.isolateModules(() => {
      require('./root');
    });
    expect(mockLoaded).toEqual([]);
  });

  it('the heavy screens are registered on demand and come with their first opening', async () => {
    let screens: Record<string, { preload?: () => Promise<void> }> = {};
    jest.isolateModules(() => {
      require('./root');
      require('./screens').registerAppScreens();
      screens = require('./navigation/registry').registeredScreens();
    });
    const onDemandScreens = Object.keys(screens).filter((n) => n !== 'InicialPage');
    expect(onDemandScreens).toHaveLength(19);
    for (const name of onDemandScreens) expect(typeof screens[name]?.preload).toBe('function');
    await Promise.all(onDemandScreens.map((n) => screens[n]!.preload!()));
    expect(mockLoaded).toEqual(
      expect.arrayContaining(['./pages/telas', './pages/foto/fotoViewerPage', './pages/equipe/consoleEquipe']),
    );
  });
});
