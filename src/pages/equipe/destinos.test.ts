import { stackForPath } from '../../navigation/linking';
import { enderecoDoApp } from '../../server/console/enviaPush';
import { registerAppScreens } from '../../screens';
import { DESTINOS_PUSH, enderecoDe } from './destinos';

registerAppScreens();

describe('the screens a notification opens', () => {
  it.each(DESTINOS_PUSH.flatMap((d) => (d.comMarca ? [0, 1] : [0]).map((marca) => [d.tela, marca] as const)))(
    '%s of brand %s: an address the server takes and the app opens on that screen',
    (tela, marca) => {
      const endereco = enderecoDe(
        DESTINOS_PUSH.find((d) => d.tela === tela)!,
        marca,
      );
      expect(enderecoDoApp(endereco)).toBeTruthy();
      const topo = stackForPath(endereco).at(-1)!;
      expect(topo.name).toBe(tela);
      if (tela !== 'InicialPage') expect((topo.params as { args: { marca: number } }).args.marca).toBe(marca);
    },
  );
});
