import { inicioPublicoRoutes, pushRoutes, replaceAllRoutes, routeFor, type StackRoute } from './rules';
import { registerAppScreens } from '../screens';

// The routes are the screen table's rows.
registerAppScreens();

const labels = (s: StackRoute[]) => s.map((r) => r.params.label);
const home = routeFor('InicialPage', undefined);
const marca = routeFor('SelecionaMarcaPage', { destino: 'Lojista' });
const login = routeFor('LojistaLoginPage', { marca: 0 });
const lojista = routeFor('InicialLojistaPage', { marca: 0 });

describe('navigation rules', () => {
  it('return home and restart the game leave exactly one route', () => {
    expect(labels(replaceAllRoutes('/'))).toEqual(['/']);
    expect(replaceAllRoutes('/')[0]!.name).toBe('InicialPage');
    expect(labels(replaceAllRoutes('/game'))).toEqual(['/game']);
    expect(replaceAllRoutes('/game')[0]!.name).toBe('GameMemory');
  });

  it('a plain push removes nothing', () => {
    expect(labels(pushRoutes([home, marca], home))).toEqual(['/', '/marca', '/']);
  });

  it.each<[string, StackRoute[], string[]]>([
    ['keeps the start home and stacks a new one', [home, marca, login, lojista], ['/', '/']],
    ['stops at the nearest "/" from the top', [home, marca, home, marca, lojista], ['/', '/marca', '/', '/']],
    ['keeps a "/" already on top', [home, lojista, home], ['/', '/inicialLojistaPage', '/', '/']],
    ['without any "/" leaves the new home alone', [marca, lojista], ['/']],
  ])('"Início Público" %s', (_name, before, after) => {
    const out = inicioPublicoRoutes(before);
    expect(labels(out)).toEqual(after);
    expect(out.at(-1)!.name).toBe('InicialPage');
    // Kept routes are the very same entries, so their screens stay alive with their state.
    out.slice(0, -1).forEach((r, i) => expect(r).toBe(before[i]));
  });
});
