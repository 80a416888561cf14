// The staff console journeys' shared steps: signing in at /equipe, its sections, the upload rows, and the
// retailer's side of the same browser.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type AppPage, baseUrl, naTela, pollUntil } from './support';

export const SENHA = 'demo1234';
export const ADMIN = 'admin@brinquedos.example';

export interface ArquivoTeste {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

const png = (nome: string) => readFileSync(join(__dirname, '..', 'assets', 'imagens', nome));
export const FOTOS: ArquivoTeste[] = ['DOWNLOAD.png', 'ENTRAR.png', 'ENVIAR.png'].map((n, i) => ({
  name: `foto-${i + 1}.png`,
  mimeType: 'image/png',
  buffer: png(n),
}));

export function noConsole(app: () => AppPage) {
  const tela = naTela(app);
  const { clica, texto, botao } = tela;

  async function entraNoConsole(email = ADMIN) {
    await app().page.getByLabel('Email', { exact: true }).fill(email);
    await app().page.getByLabel('Senha', { exact: true }).fill(SENHA);
    await clica('ENTRAR');
  }

  /** On the console at a desk's size, signed out. */
  async function vaiAoConsole(largura = 1280, altura = 800) {
    await app().page.setViewportSize({ width: largura, height: altura });
    await app().page.goto(`${baseUrl()}/equipe`);
    await texto('Console da equipe').first().waitFor({ state: 'visible' });
  }

  const secao = (nome: string) => app().page.getByRole('link', { name: nome, exact: true }).click();

  /** Chooses files through the drop zone's button. */
  async function escolhe(rotulo: string, arquivos: ArquivoTeste[]) {
    const chooser = app().page.waitForEvent('filechooser');
    await clica(rotulo);
    await (await chooser).setFiles(arquivos);
  }

  const estadoDaLinha = (nome: string) =>
    app()
      .page.getByRole('listitem', { name: nome, exact: true })
      .getByText(/^(Aguardando|Enviando|Enviado|Falhou)$/);

  const enviado = (nome: string) =>
    pollUntil(
      async () => (await estadoDaLinha(nome).textContent()) === 'Enviado',
      15_000,
      () => `${nome} not sent`,
    );

  const sai = async () => {
    await clica('Sair');
    await botao('ENTRAR').waitFor({ state: 'visible' });
  };

  /** The retailer of `marca` signed in, on its home, at a phone's size. */
  async function entraComoLojista(email: string, marca: string) {
    await app().page.goto(`${baseUrl()}/`);
    await app().page.setViewportSize({ width: 390, height: 844 });
    await clica('Lojista');
    await clica(marca);
    await texto('Seja bem-vindo.').waitFor({ state: 'visible' });
    await tela.entra(email, SENHA);
    await botao('Fotos de produto').waitFor({ state: 'visible' });
    await pollUntil(
      async () => (await app().page.locator('[aria-modal="true"]').filter({ visible: true }).count()) === 0,
      15_000,
      () => 'a dialog stayed up after the login',
    );
  }

  return { ...tela, entraNoConsole, vaiAoConsole, secao, escolhe, estadoDaLinha, enviado, sai, entraComoLojista };
}
