import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { APP_SCHEME, linkingOptions, linkPrefixes, pathOfStack, stackForPath } from './linking';
import { routeFor, type StackRoute } from './rules';
import type { ScreenName } from './routes';
import { registerAppScreens } from '../screens';

// The routes are the screen table's rows.
registerAppScreens();

const home = routeFor('InicialPage', undefined);
const names = (stack: StackRoute[]) => stack.map((r) => [r.name, r.params.args]);

describe('the address of the shown screen', () => {
  it.each<[string, StackRoute[], string]>([
    ['the home', [home], '/'],
    ['the tutorial', [home, routeFor('TutorialGame', undefined)], '/tutorial'],
    [
      'brand selection for a destination',
      [home, routeFor('SelecionaMarcaPage', { destino: 'Lojista' })],
      '/marca?destino=Lojista',
    ],
    [
      'a public list of one brand',
      [
        home,
        routeFor('SelecionaMarcaPage', { destino: 'CampanhaVideoPage' }),
        routeFor('CampanhaVideoPage', { marca: 1 }),
      ],
      '/campanhaVideo?marca=1',
    ],
    ['the login of a brand', [home, routeFor('LojistaLoginPage', { marca: 0 })], '/loginLojista?marca=0'],
    ['the registration', [home, routeFor('LojistaCadastroPage', undefined)], '/lojistaCadastroPage'],
    // The product's photo page shares the list's label, and its address opens the list.
    [
      "a product's photos",
      [
        home,
        routeFor('InicialLojistaPage', { marca: 1 }),
        routeFor('FotosProdutoSeleLojistaPage', { marca: 1, produto: { nome: 'x' } }),
      ],
      '/fotosProdutosLojistaPage?marca=1',
    ],
    [
      'the player, with its video and its opener',
      [
        home,
        routeFor('CampanhaVideoPage', { marca: 0 }),
        routeFor('Player', { url: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ&t=3' }),
      ],
      '/player?v=aqz-KE-bpKQ&de=%2FcampanhaVideo%3Fmarca%3D0',
    ],
    [
      'the PDF viewer: only its opener, never the device file or the download address',
      [
        home,
        routeFor('InicialLojistaPage', { marca: 1 }),
        routeFor('PdfViewerPage', { file: '/x.pdf', url: 'http://h/c.pdf', permiteDownload: true, nome: 'c' }),
      ],
      '/pdfViewerPage?de=%2FinicialLojistaPage%3Fmarca%3D1',
    ],
    [
      'a viewer opened right over the home',
      [home, routeFor('FotoViewerPage', { arquivos: ['/a.jpg'], indiceInicial: 0 })],
      '/fotoViewerPage',
    ],
    [
      'an account link',
      [home, routeFor('AcaoContaPage', { mode: 'verifyEmail', oobCode: 'a b' })],
      '/conta?mode=verifyEmail&oobCode=a%20b',
    ],
  ])('%s', (_, stack, path) => {
    expect(pathOfStack(stack)).toBe(path);
  });
});

describe('the stack an address opens', () => {
  it.each<[string, string, [ScreenName, unknown][]]>([
    ['the root', '/', [['InicialPage', undefined]]],
    [
      'a brand selection',
      '/marca?destino=Catalogo',
      [
        ['InicialPage', undefined],
        ['SelecionaMarcaPage', { destino: 'Catalogo' }],
      ],
    ],
    [
      'a public list of one brand',
      '/brinquedosVideo?marca=0',
      [
        ['InicialPage', undefined],
        ['BrinquedosVideoPage', { marca: 0 }],
      ],
    ],
    [
      'a deep link without the slash',
      'faleComGente?marca=1',
      [
        ['InicialPage', undefined],
        ['FaleComGentePage', { marca: 1 }],
      ],
    ],
    [
      'a list without a brand: the brand selection for it',
      '/campanhaVideo',
      [
        ['InicialPage', undefined],
        ['SelecionaMarcaPage', { destino: 'CampanhaVideoPage' }],
      ],
    ],
    [
      'a brand that is no brand',
      '/loginLojista?marca=2',
      [
        ['InicialPage', undefined],
        ['SelecionaMarcaPage', { destino: 'Lojista' }],
      ],
    ],
    [
      'a retailer list: above the retailer home',
      '/fotosConceitoLojistaPage?marca=1',
      [
        ['InicialPage', undefined],
        ['InicialLojistaPage', { marca: 1 }],
        ['FotosConceitoLojistaPage', { marca: 1 }],
      ],
    ],
    [
      'the product list (also a product’s photos)',
      '/fotosProdutosLojistaPage?marca=0',
      [
        ['InicialPage', undefined],
        ['InicialLojistaPage', { marca: 0 }],
        ['FotosProdutosLojistaPage', { marca: 0 }],
      ],
    ],
    ['the game, alone as the app leaves it', '/game', [['GameMemory', undefined]]],
    [
      'a player over its list',
      '/player?v=aqz-KE-bpKQ&de=%2FcampanhaVideo%3Fmarca%3D0',
      [
        ['InicialPage', undefined],
        ['CampanhaVideoPage', { marca: 0 }],
        ['Player', { url: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ' }],
      ],
    ],
    [
      'a player whose id is malformed: its opener',
      '/player?v=aqz%22%3E&de=%2Fmarca%3Fdestino%3Dblog',
      [
        ['InicialPage', undefined],
        ['SelecionaMarcaPage', { destino: 'blog' }],
      ],
    ],
    [
      'a PDF viewer: its opener',
      '/pdfViewerPage?de=%2FinicialLojistaPage%3Fmarca%3D1',
      [
        ['InicialPage', undefined],
        ['InicialLojistaPage', { marca: 1 }],
      ],
    ],
    [
      'an opener that is another site',
      '/fotoViewerPage?de=https%3A%2F%2Fevil.example%2F',
      [['InicialPage', undefined]],
    ],
    [
      'an account link at the root (the action address)',
      '/?mode=resetPassword&oobCode=k1&apiKey=x&lang=pt',
      [
        ['InicialPage', undefined],
        ['AcaoContaPage', { mode: 'resetPassword', oobCode: 'k1' }],
      ],
    ],
    [
      'an account link on its page',
      '/conta?mode=verifyEmail&oobCode=k2',
      [
        ['InicialPage', undefined],
        ['AcaoContaPage', { mode: 'verifyEmail', oobCode: 'k2' }],
      ],
    ],
    ['an unknown destination', '/marca?destino=Outro', [['InicialPage', undefined]]],
    ['an unknown address', '/nada/aqui', [['InicialPage', undefined]]],
    ['a malformed query', '/marca?destino=%E0', [['InicialPage', undefined]]],
  ])('%s', (_, path, expected) => {
    expect(names(stackForPath(path))).toEqual(expected);
  });

  it('marks every route it builds as restored, with its label', () => {
    const stack = stackForPath('/fotosProdutosLojistaPage?marca=1');
    expect(stack.map((r) => [r.params.label, r.params.restaurada])).toEqual([
      ['/', true],
      ['/inicialLojistaPage', true],
      ['/fotosProdutosLojistaPage', true],
    ]);
  });

  it('an address made from a stack opens the same screen', () => {
    const stacks: StackRoute[][] = [
      [home, routeFor('SelecionaMarcaPage', { destino: 'faleComGente' })],
      [home, routeFor('CampanhaVideoLojistaPage', { marca: 0 })],
      [
        home,
        routeFor('BrinquedosVideoPage', { marca: 1 }),
        routeFor('Player', { url: 'https://www.youtube.com/watch?v=R6MlUcmOul8' }),
      ],
    ];
    for (const s of stacks) {
      const top = stackForPath(pathOfStack(s)).at(-1)!;
      expect([top.name, top.params.args]).toEqual([s.at(-1)!.name, s.at(-1)!.params.args]);
    }
  });
});

describe('linking options', () => {
  it('phones open the scheme of app.json, and the site only when the build names it', () => {
    const app = JSON.parse(readFileSync(join(__dirname, '..', '..', 'app.json'), 'utf8'));
    expect(app.expo.scheme).toBe(APP_SCHEME);
    expect(linkPrefixes(APP_SCHEME, undefined)).toEqual(['brinquedos://']);
    expect(linkPrefixes(APP_SCHEME, 'loja.example.com')).toEqual(['brinquedos://', 'https://loja.example.com']);
  });

  it('a link that arrives while the app runs is pushed over the open screens', () => {
    const options = linkingOptions([]);
    const state = options.getStateFromPath!('/campanhaVideo?marca=1', undefined);
    expect(options.getActionFromState!(state as never, undefined)).toMatchObject({
      type: 'PUSH',
      payload: { name: 'CampanhaVideoPage', params: { label: '/campanhaVideo', args: { marca: 1 }, restaurada: true } },
    });
    expect(
      options.getPathFromState!({ index: 1, routes: (state as { routes: never[] }).routes } as never, undefined),
    ).toBe('/campanhaVideo?marca=1');
  });
});
