// The upload path against a local S3-compatible server behind a door that checks the presigned signatures.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import S3rver from 's3rver';
import sharp from 'sharp';
import { runConsoleFunction } from '../../src/server/console';
import { consoleMemoria } from '../../src/server/console/testing';
import { type MidiaConfig, miniaturasSharp, s3Client, s3Media } from './media';
import { type Porta, portaAssinada } from './testing/sigv4Gate';

const PDF = Buffer.from('%PDF-1.7 catálogo de teste');
let pasta: string;
let s3rver: S3rver;
let porta: Porta;
let relogio = Date.now();
let config: MidiaConfig;

beforeAll(async () => {
  pasta = mkdtempSync(join(tmpdir(), 's3rver-'));
  s3rver = new S3rver({
    port: 0,
    address: '127.0.0.1',
    silent: true,
    directory: pasta,
    configureBuckets: [{ name: 'midia' }],
  });
  const { port } = await s3rver.run();
  porta = await portaAssinada(`http://127.0.0.1:${port}`, 'S3RVER', () => relogio);
  config = {
    endpoint: porta.url,
    bucket: 'midia',
    region: 'us-east-1',
    accessKeyId: 'S3RVER',
    secretAccessKey: 'S3RVER',
    forcePathStyle: true,
  };
});

afterAll(async () => {
  await porta.close();
  await s3rver.close();
  rmSync(pasta, { recursive: true, force: true });
});

beforeEach(() => {
  relogio = Date.now();
  porta.recusas.length = 0;
});

const put = (url: string, body: Buffer, contentType: string) =>
  fetch(url, { method: 'PUT', body: new Uint8Array(body), headers: { 'Content-Type': contentType } });

describe('presigned PUTs', () => {
  it('signs the content type and length, and carries no checksum in the address', async () => {
    const media = await s3Media(config);
    const url = new URL(await media.presignPut('staging/a1', 'application/pdf', PDF.length, 600));
    expect(url.searchParams.get('X-Amz-SignedHeaders')).toBe('content-length;content-type;host');
    expect([...url.searchParams.keys()].filter((k) => k.toLowerCase().includes('checksum'))).toEqual([]);
    expect((await put(url.href, PDF, 'application/pdf')).status).toBe(200);
    expect(await media.head('staging/a1')).toEqual({ tamanho: PDF.length });
  });

  it.each<[string, (url: string) => Promise<Response>, string]>([
    ['to another key', (url) => put(url.replace('staging/b1', 'staging/outra'), PDF, 'application/pdf'), 'signature'],
    ['of another type', (url) => put(url, PDF, 'text/html'), 'signature'],
    ['of another size', (url) => put(url, Buffer.concat([PDF, Buffer.from('x')]), 'application/pdf'), 'signature'],
    ['with another method', (url) => fetch(url, { method: 'DELETE' }), 'signature'],
    [
      'after the address expired',
      (url) => {
        relogio += 601_000;
        return put(url, PDF, 'application/pdf');
      },
      'expired',
    ],
  ])('refuses a PUT %s, and nothing is stored', async (_, envia, motivo) => {
    const media = await s3Media(config);
    const url = await media.presignPut('staging/b1', 'application/pdf', PDF.length, 600);
    expect((await envia(url)).status).toBe(403);
    expect(porta.recusas).toEqual([motivo]);
    expect(await media.head('staging/b1')).toBeNull();
    expect(await media.head('staging/outra')).toBeNull();
  });

  it('refuses a wrong checksum: what the SDK’s default signs into an address, an empty body’s', async () => {
    const { S3Client, PutObjectCommand } = await import('@aws-sdk/client-s3');
    const { getSignedUrl } = await import('@aws-sdk/s3-request-presigner');
    const padrao = new S3Client({ ...config, credentials: { accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' } });
    const url = await getSignedUrl(
      padrao,
      new PutObjectCommand({ Bucket: 'midia', Key: 'staging/c1', ContentType: 'application/pdf' }),
      { expiresIn: 600 },
    );
    expect(new URL(url).searchParams.has('x-amz-checksum-crc32')).toBe(true);
    expect((await put(url, PDF, 'application/pdf')).status).toBe(403);
    expect(porta.recusas).toEqual(['checksum']);
  });
});

describe('confirming an upload on the S3 host', () => {
  async function confirma(tipo: string, contentType: string, bytes: Buffer) {
    const m = consoleMemoria();
    const s3 = await s3Client(config);
    m.deps.media = await s3Media(config, s3);
    m.deps.miniaturas = miniaturasSharp;
    const pedido = (await runConsoleFunction(
      'pedeEnvio',
      { tipo, tamanho: bytes.length, contentType },
      { uid: 'eva' },
      m.deps,
    )) as unknown as {
      url: string;
      chave: string;
      cabecalhos: Record<string, string>;
    };
    expect(
      (await fetch(pedido.url, { method: 'PUT', body: new Uint8Array(bytes), headers: pedido.cabecalhos })).status,
    ).toBe(200);
    const r = await runConsoleFunction('confirmaEnvio', { chave: pedido.chave }, { uid: 'eva' }, m.deps);
    return {
      r: r as unknown as { code: string; nomeAws: string; miniaturas: string[] },
      media: m.deps.media,
      chave: pedido.chave,
    };
  }

  it('moves a photo to its content’s name and makes small copies no wider than asked', async () => {
    const png = await sharp({ create: { width: 1200, height: 600, channels: 3, background: '#3a7' } })
      .png()
      .toBuffer();
    const { r, media, chave } = await confirma('fotoProduto', 'image/png', png);
    expect(r.code).toBe('200');
    expect(await media.head(chave)).toBeNull();
    expect(await media.head(`fotosProduto/${r.nomeAws}`)).toEqual({ tamanho: png.length });
    const pequena = await sharp(Buffer.from(await media.le(r.miniaturas[0]!))).metadata();
    expect([pequena.format, pequena.width, pequena.height]).toEqual(['png', 320, 160]);
  });

  it('refuses a page sent as a catalogue and leaves no staging object', async () => {
    const { r, media, chave } = await confirma('catalogo', 'application/pdf', Buffer.from('<html>portal</html>'));
    expect(r.code).toBe('415');
    expect(await media.head(chave)).toBeNull();
  });

  it('answers 502 and changes nothing when the host is down', async () => {
    const m = consoleMemoria();
    m.deps.media = await s3Media({ ...config, endpoint: 'http://127.0.0.1:9' });
    expect(
      await runConsoleFunction(
        'pedeEnvio',
        { tipo: 'catalogo', tamanho: 5, contentType: 'application/pdf' },
        { uid: 'eva' },
        m.deps,
      ),
    ).toMatchObject({ code: '200' });
    const chave = m.docs.lista('envio')[0]!.doc.chave;
    expect(await runConsoleFunction('confirmaEnvio', { chave }, { uid: 'eva' }, m.deps)).toMatchObject({ code: '502' });
    expect(m.docs.lista('arquivo')).toEqual([]);
  });
});
