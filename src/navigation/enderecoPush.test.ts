import { enderecoDaMensagem, tituloDaMensagem } from '../services/novidades';
import { registerAppScreens } from '../screens';
import { pilhaDoPush, rotasDoPush } from './enderecoPush';

registerAppScreens();

const nomes = (endereco: string | undefined) =>
  pilhaDoPush(endereco).map((r) => [r.name, r.params.args, r.params.restaurada]);
const HOME = ['InicialPage', undefined, true];

describe('the stack a message’s address opens', () => {
  it.each([
    ['/campanhaVideo?marca=1', [HOME, ['CampanhaVideoPage', { marca: 1 }, true]]],
    ['/brinquedosVideo?marca=0', [HOME, ['BrinquedosVideoPage', { marca: 0 }, true]]],
    ['/player?v=M7lc1UVf-VE', [HOME, ['Player', { url: 'https://www.youtube.com/watch?v=M7lc1UVf-VE' }, true]]],
    ['/marca?destino=Catalogo', [HOME, ['SelecionaMarcaPage', { destino: 'Catalogo' }, true]]],
    // Retailer screens above their brand's home, both marked restored: both check the sign-in before showing.
    ['/inicialLojistaPage?marca=0', [HOME, ['InicialLojistaPage', { marca: 0 }, true]]],
    [
      '/fotosConceitoLojistaPage?marca=1',
      [HOME, ['InicialLojistaPage', { marca: 1 }, true], ['FotosConceitoLojistaPage', { marca: 1 }, true]],
    ],
    // A brand screen without a brand asks for one, as the address does in the browser.
    ['/campanhaVideo', [HOME, ['SelecionaMarcaPage', { destino: 'CampanhaVideoPage' }, true]]],
  ])('%s', (endereco, pilha) => {
    expect(nomes(endereco)).toEqual(pilha);
  });

  it.each([
    ['no address', undefined],
    ['an empty one', ''],
    ['an unknown path', '/paginaQueNaoExiste?marca=1'],
    ['another site', 'https://golpe.example/inicialLojistaPage?marca=0'],
    ['another host without a scheme', '//golpe.example/campanhaVideo?marca=1'],
    ['a backslash host', '/\\golpe.example'],
    ['a script address', 'javascript:alert(1)'],
    ['the app’s scheme', 'brinquedos://campanhaVideo?marca=1'],
    ['blanks and markup', '/campanhaVideo?marca=1 <script>'],
    ['a fragment', '/campanhaVideo?marca=1#x'],
    ['a password-reset link', '/conta?mode=resetPassword&oobCode=abc'],
    ['a reset link at the root', '/?mode=resetPassword&oobCode=abc'],
    ['the game, which replaces the whole stack', '/game'],
    ['the deletion form', '/excluirConta'],
    ['an address far too long', `/player?v=M7lc1UVf-VE&x=${'a'.repeat(400)}`],
  ])('%s opens the public home alone', (_caso, endereco) => {
    expect(nomes(endereco)).toEqual([HOME]);
  });
});

describe('what a tapped message pushes over the open stack', () => {
  it.each([
    ['a screen, over the home', 'InicialPage', '/campanhaVideo?marca=1', ['CampanhaVideoPage']],
    ['a screen, over another screen', 'FaleComGentePage', '/campanhaVideo?marca=1', ['CampanhaVideoPage']],
    [
      'a retailer screen, with its home',
      'InicialPage',
      '/campanhaVideoLojistaPage?marca=0',
      ['InicialLojistaPage', 'CampanhaVideoLojistaPage'],
    ],
    ['the home, when the home is in front', 'InicialPage', '/', []],
    ['a hostile address, when the home is in front', 'InicialPage', 'https://golpe.example/', []],
    ['a hostile address, over another screen', 'Player', 'https://golpe.example/', ['InicialPage']],
  ] as const)('%s', (_caso, topo, endereco, empurradas) => {
    expect(rotasDoPush(topo, endereco).map((r) => r.name)).toEqual(empurradas);
  });
});

describe('reading a message', () => {
  it.each([
    ['the data’s address', { data: { endereco: '/player?v=M7lc1UVf-VE' } }, '/player?v=M7lc1UVf-VE'],
    ['no data', { notification: { title: 'Oi' } }, undefined],
    ['an address that is not text', { data: { endereco: 7 } }, undefined],
    ['not a message at all', 'texto', undefined],
    ['nothing', null, undefined],
  ])('%s', (_caso, message, endereco) => {
    expect(enderecoDaMensagem(message)).toBe(endereco);
  });

  it.each([
    ['the notification’s title, trimmed', { notification: { title: ' Lançamento! ' } }, 'Lançamento!'],
    ['a data-only message’s title', { data: { titulo: 'Campanha nova' } }, 'Campanha nova'],
    ['a blank title', { notification: { title: '  ' } }, undefined],
    ['none', { data: { endereco: '/' } }, undefined],
  ])('title: %s', (_caso, message, titulo) => {
    expect(tituloDaMensagem(message)).toBe(titulo);
  });
});
