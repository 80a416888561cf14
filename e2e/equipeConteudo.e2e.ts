// What staff change reaching the retailers: a catalogue replaced under a new file name, an item that goes out at
// its time and not before (fake clock), and a disabled retailer refused at its next request.
import type { Page } from 'playwright-core';
import { ADMIN, FOTOS, noConsole } from './equipeApoio';
import { type AppPage, openApp } from './support';

jest.setTimeout(150_000);

const STORAGE_KEY = 'brinquedos.backendLocal.v1';

/** A PDF of `n` blank pages, its cross-reference table right. */
function pdfDePaginas(n: number): Buffer {
  const objetos = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${Array.from({ length: n }, (_, i) => `${3 + i} 0 R`).join(' ')}] /Count ${n} >>`,
    ...Array.from({ length: n }, () => '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 400] >>'),
  ];
  let pdf = '%PDF-1.4\n';
  const onde: number[] = [];
  objetos.forEach((o, i) => {
    onde.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objetos.length + 1}\n0000000000 65535 f \n`;
  pdf += onde.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objetos.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

describe('staff changes reaching the retailers', () => {
  let app: AppPage;
  let outro: AppPage | undefined;
  const { botao, texto, clica, entraNoConsole, vaiAoConsole, secao, escolhe, enviado, sai, entraComoLojista } =
    noConsole(() => app);
  afterEach(async () => {
    if (outro && outro !== app) await outro.close();
    outro = undefined;
    await app?.close();
  });

  /** The retailer catalogue opened, its first page drawn: how many pages it has, and whether it was the stored copy. */
  async function abreCatalogo(): Promise<{ paginas: number; guardado: boolean }> {
    const { page } = app;
    const antes = app.logs.length;
    await clica('Catálogo');
    await page.locator('[data-page="1"][data-rendered="true"]').waitFor({ state: 'attached', timeout: 20_000 });
    const paginas = await page.locator('[data-page]').count();
    const visto = app.logs.slice(antes).filter((l) => l === 'existe' || l === 'não existe');
    await page.goBack();
    await botao('Catálogo').waitFor({ state: 'visible' });
    return { paginas, guardado: visto.at(-1) === 'existe' };
  }

  it('a catalogue replaced under a new file name reaches a retailer who kept the old one', async () => {
    app = await openApp('/');
    await entraComoLojista('bulomi@lojista.example', 'Bulomi');
    // Fetched once, then kept under its name.
    expect(await abreCatalogo()).toEqual({ paginas: 4, guardado: false });
    expect(await abreCatalogo()).toEqual({ paginas: 4, guardado: true });

    await vaiAoConsole();
    await entraNoConsole();
    await secao('Catálogos');
    await clica('Editar Catálogo Lojista Bulomi 2025');
    await texto('Atual: bulomi-lojista-2025.pdf').waitFor({ state: 'visible' });
    await escolhe('Substituir PDF', [
      { name: 'bulomi-2026.pdf', mimeType: 'application/pdf', buffer: pdfDePaginas(2) },
    ]);
    await enviado('bulomi-2026.pdf');
    await texto('Atual: bulomi-2026.pdf').waitFor({ state: 'visible' });
    await app.screenshot('equipe-catalogo-substituido-1280');
    await clica('Publicar agora');
    await texto('Publicado.').waitFor({ state: 'visible' });
    const item = app.page.getByRole('listitem', { name: 'Catálogo Lojista Bulomi 2025', exact: true });
    await item.getByText('Publicado', { exact: true }).waitFor({ state: 'visible' });
    expect(await item.getByText(/bulomi-lojista-2025\.pdf/).count()).toBe(0);
    await sai();

    // The new name is not in the retailer's store under the old one: the new file is what opens.
    await entraComoLojista('bulomi@lojista.example', 'Bulomi');
    expect(await abreCatalogo()).toEqual({ paginas: 2, guardado: true });
  });

  it('a product scheduled for a later hour reaches the retailers only once that hour has come', async () => {
    app = await openApp('/equipe');
    const { page } = app;
    // Ten o'clock on the browser's clock, wherever the machine is.
    const inicio = new Date(2031, 4, 10, 10, 0).getTime();
    await page.clock.install({ time: inicio });
    await vaiAoConsole();
    await entraNoConsole();
    await secao('Produtos');
    await clica('Novo produto');
    await page.getByLabel('Nome do produto', { exact: true }).fill('Pião Agendado');
    await clica('Bulomi');
    await escolhe('Escolher fotos', FOTOS.slice(0, 1));
    await enviado('foto-1.png');
    await page.getByLabel('Publicar em (dd/mm/aaaa hh:mm)', { exact: true }).fill('10/05/2031 11:00');
    await clica('Agendar');
    await texto('Agendado para 10/05/2031 11:00.').waitFor({ state: 'visible' });
    const item = page.getByRole('listitem', { name: 'Pião Agendado', exact: true });
    await item.getByText('Agendado', { exact: true }).waitFor({ state: 'visible' });
    await secao('Painel');
    await page
      .getByRole('region', { name: 'Próximas publicações' })
      .getByText(/Pião Agendado/)
      .waitFor();
    await app.screenshot('equipe-painel-agendado-1280');
    await sai();

    const naLista = async () => {
      await clica('Fotos de produto');
      await botao('Patinho de Banho').first().waitFor({ state: 'visible', timeout: 15_000 });
      const visto = (await botao('Pião Agendado').count()) > 0;
      await app.page.goBack();
      await botao('Fotos de produto').waitFor({ state: 'visible' });
      return visto;
    };
    await entraComoLojista('bulomi@lojista.example', 'Bulomi');
    expect(await naLista()).toBe(false);
    await page.clock.setSystemTime(inicio + 59 * 60_000);
    expect(await naLista()).toBe(false);
    await page.clock.setSystemTime(inicio + 61 * 60_000);
    expect(await naLista()).toBe(true);

    // The console tells the run that published it.
    await vaiAoConsole();
    await entraNoConsole();
    await secao('Produtos');
    await item.getByText('Publicado', { exact: true }).waitFor({ state: 'visible' });
    await secao('Painel');
    await page.getByRole('region', { name: 'Agendador' }).getByText('Em dia.').waitFor();
  });

  /**
   * The demo's server is each browser's own store: the staff's browser hands what it now holds to the
   * retailer's, as one server would answer both, the retailer's sign-in kept.
   */
  async function levaServidor(de: Page, para: Page) {
    const estado = JSON.parse((await de.evaluate((k) => localStorage.getItem(k), STORAGE_KEY))!);
    const dele = JSON.parse((await para.evaluate((k) => localStorage.getItem(k), STORAGE_KEY))!);
    const junto = JSON.stringify({ ...estado, session: dele.session, rev: Math.max(estado.rev, dele.rev) + 1 });
    await para.evaluate(([k, v]) => localStorage.setItem(k!, v!), [STORAGE_KEY, junto]);
  }

  it("a disabled retailer's next request is refused", async () => {
    app = await openApp('/');
    await entraComoLojista('bulomi@lojista.example', 'Bulomi');
    const lojista = app;

    outro = await openApp('/equipe');
    app = outro;
    await vaiAoConsole();
    await entraNoConsole(ADMIN);
    await secao('Lojistas');
    // Handing over the server's state alone takes nothing away from the retailer.
    await levaServidor(outro.page, lojista.page);
    app = lojista;
    await clica('Fotos de produto');
    await botao('Patinho de Banho').first().waitFor({ state: 'visible', timeout: 15_000 });
    await app.page.goBack();
    await botao('Fotos de produto').waitFor({ state: 'visible' });

    app = outro;
    await clica('Desativar bulomi@lojista.example');
    const conta = app.page.getByRole('listitem', { name: 'bulomi@lojista.example', exact: true });
    await conta.getByText('Desativada', { exact: true }).waitFor({ state: 'visible' });
    await app.screenshot('equipe-lojista-desativado-1280');
    await levaServidor(outro.page, lojista.page);

    app = lojista;
    // The list's read is refused: nothing of the brand's products shows.
    await clica('Fotos de produto');
    await texto('Nem todas as fotos foram carregadas.').waitFor({ state: 'visible', timeout: 15_000 });
    expect(await botao('Patinho de Banho').count()).toBe(0);
    await app.screenshot('equipe-lojista-desativado-recusado');
    // And the screen opened again from its address sends to the login.
    await app.page.reload();
    await texto('Seja bem-vindo.').waitFor({ state: 'visible', timeout: 15_000 });
    expect(await botao('Fotos de produto').count()).toBe(0);
  });
});
