// The demo content: its shape, the access cases it must cover, and the media files it names.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import seedFile from '../../../../demo/seed.json';
import { Catalogo } from '../../../models/catalogo';
import { Cliente } from '../../../models/cliente';
import { FotoConceito } from '../../../models/fotoConceito';
import { Produto } from '../../../models/produto';
import { Usuario } from '../../../models/usuario';
import { Video } from '../../../models/video';
import { parseSeed } from './seed';

const seed = parseSeed(seedFile);
const docs = (c: string) => Object.values(seed.collections[c] ?? {});
const usuarios = docs('usuario').map((d) => Usuario.fromJson(d));
const clientes = docs('cliente').map((d) => Cliente.fromJson(d));
const account = (uid?: string) => seed.accounts.find((a) => a.uid === uid);
const company = (u: Usuario) => clientes.find((c) => c.cnpj === u.cnpjCliente);
const media = join(__dirname, '../../../../public/media');

describe('demo seed', () => {
  it('maps every document to its record', () => {
    const types = {
      usuario: Usuario,
      cliente: Cliente,
      catalogo: Catalogo,
      video: Video,
      fotosConceito: FotoConceito,
      produto: Produto,
      logo: Produto,
    };
    for (const [name, Type] of Object.entries(types)) {
      expect(docs(name).length).toBeGreaterThan(0);
      for (const [id, d] of Object.entries(seed.collections[name]!))
        expect([id, Type.fromJson(d).key]).toEqual([id, id]);
    }
  });

  it.each<[string, (u: Usuario) => boolean]>([
    ['an administrator', (u) => u.perfil === 0],
    ['a retailer of a Bulomi company', (u) => u.perfil === 1 && company(u)?.marca === 0],
    ['a retailer of a Morvanta company', (u) => u.perfil === 1 && company(u)?.marca === 1],
    [
      'a retailer of a company of both brands',
      (u) => u.perfil === 1 && company(u)?.marca === 2 && account(u.uid)!.emailVerified,
    ],
    ['a retailer whose company is missing', (u) => u.perfil === 1 && !company(u)],
    ['a perfil 5 account', (u) => u.perfil === 5],
    ['an unverified retailer', (u) => u.perfil === 1 && account(u.uid)?.emailVerified === false],
  ])('has a signed-up account for %s', (_, fits) => {
    expect(usuarios.filter((u) => account(u.uid) && fits(u)).length).toBeGreaterThan(0);
  });

  it('keeps each user document on its account and each company CNPJ punctuated', () => {
    for (const u of usuarios) expect(account(u.uid)?.email).toBe(u.email);
    for (const c of clientes) expect(c.cnpj).toMatch(/^\d{2}\.\d{3}\.\d{3}\/\d{4}-\d{2}$/);
  });

  it('has a public and a retailer catalogue for each brand, and content for both brands', () => {
    const cats = docs('catalogo').map((d) => Catalogo.fromJson(d));
    for (const marca of [0, 1]) {
      for (const lojista of [false, true])
        expect(cats.some((c) => (c.marca === marca || c.marca === 2) && c.lojista === lojista)).toBe(true);
    }
    expect(cats.some((c) => c.marca === 2)).toBe(true);
  });

  it('addresses every video by a YouTube watch address with an 11-character id', () => {
    const urls = docs('video').map((d) => Video.fromJson(d).url!);
    for (const url of urls) expect(url).toMatch(/^https:\/\/www\.youtube\.com\/watch\?v=[\w-]{11}(&|$)/);
    expect(urls.some((u) => u.includes('&'))).toBe(true);
  });

  it('has a media file for every name it gives', () => {
    const names = [
      ...docs('catalogo').map((d) => `catalogos/${d.nomeAws}`),
      ...docs('fotosConceito').map((d) => `fotosConceito/${d.nomeAws}`),
      ...[...docs('produto'), ...docs('logo')].flatMap((d) =>
        (Produto.fromJson(d).fotos ?? []).map((f) => `fotosProduto/${f.nomeAws}`),
      ),
    ];
    expect(names.filter((n) => !existsSync(join(media, n)))).toEqual([]);
  });

  it('gives every product and logo at least one photo, so the product list can show them', () => {
    for (const d of [...docs('produto'), ...docs('logo')]) expect(Produto.fromJson(d).fotos?.length).toBeGreaterThan(0);
  });
});
