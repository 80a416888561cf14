import { closeAllDialogs, getProgressBar, ShowAlertDialog } from '../../dialogs/ShowAlertDialog';
import { installFakePlatform } from '../../platform/testing';
import { captureLogs } from '../../testing/render';
import { salvaFoto } from './salvaFoto';
import { JPEG, midia, urlProduto } from '../../testing/fotos';

afterEach(() => closeAllDialogs());

let alerta: jest.SpyInstance;
beforeEach(() => (alerta = jest.spyOn(ShowAlertDialog, 'showAlertDialog')));
afterEach(() => alerta.mockRestore());
const mensagens = () => alerta.mock.calls.map((c) => `${c[1]}: ${c[2]}`);

function setup() {
  const p = installFakePlatform();
  const espera = getProgressBar();
  return { p, espera };
}

describe('saving one photo', () => {
  it.each([
    ['foto.jpg', 'foto'],
    ['foto.JPG', 'foto.JPG'],
    ['a.jpg.jpg', 'a'],
  ])('fetches %s again from the media host and saves it at quality 60 as %s', async (nomeAws, nome) => {
    const { p, espera } = setup();
    midia(p, { [urlProduto(nomeAws)]: 'foto' });
    const logs = captureLogs();
    await salvaFoto(nomeAws, urlProduto(nomeAws), espera);
    expect(p.gallery.images).toEqual([{ bytes: JPEG, quality: 60, name: nome }]);
    expect(p.fakeHttp.requests).toEqual([urlProduto(nomeAws)]);
    expect(logs.slice(0, 2)).toEqual(['baixa imagem', urlProduto(nomeAws)]);
    expect(espera.isShowing()).toBe(false);
    expect(mensagens()).toEqual(['Alerta: Imagem Salva na galeria!']);
  });

  it('asks for the storage permission when it is undetermined, and saves whatever the answer', async () => {
    const { p, espera } = setup();
    p.permission.current = 'undetermined';
    p.permission.answer = 'denied';
    midia(p, { [urlProduto('f.jpg')]: 'foto' });
    await salvaFoto('f.jpg', urlProduto('f.jpg'), espera);
    expect(p.permission.requests).toBe(1);
    expect(p.gallery.images).toHaveLength(1);
  });

  it.each([
    ['a 404 reply', 'f.jpg', { status: 404, chunks: ['Not Found'] }, 'HttpStatusError: HTTP 404'],
    ['a 200 reply that is no picture', 'f.jpg', { chunks: ['<html></html>'] }, 'NaoEImagem'],
    ['no connection', 'f.jpg', { networkError: true }, 'TypeError: Network request failed'],
    ['a name that climbs out of the folder', '../f.jpg', 'foto' as const, 'NomeFotoInvalido'],
  ])(
    '%s: the waiting dialog comes down, "Erro ao baixar a Imagem!" and the console line',
    async (_caso, nomeAws, reply, erro) => {
      const { p, espera } = setup();
      midia(p, { [urlProduto(nomeAws)]: reply });
      const logs = captureLogs();
      await salvaFoto(nomeAws, urlProduto(nomeAws), espera);
      expect(p.gallery.images).toEqual([]);
      expect(espera.isShowing()).toBe(false);
      expect(mensagens()).toEqual(['Alerta: Erro ao baixar a Imagem!']);
      expect(logs.find((l) => l.startsWith('erro ao obter o link'))).toMatch(
        new RegExp(`^erro ao obter o link${erro.replace(/[()]/g, '\\$&')}`),
      );
    },
  );

  it('a failing gallery ends the same way', async () => {
    const { p, espera } = setup();
    midia(p, { [urlProduto('f.jpg')]: 'foto' });
    p.gallery.fail = new Error('no room');
    const logs = captureLogs();
    await salvaFoto('f.jpg', urlProduto('f.jpg'), espera);
    expect(mensagens()).toEqual(['Alerta: Erro ao baixar a Imagem!']);
    expect(logs).toContain('erro ao obter o linkError: no room');
  });
});
