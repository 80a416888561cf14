// A door in front of the tests' S3 server that checks what that server does not: a presigned address's
// SigV4 signature (key, signed headers, method), its expiry, and any checksum a request carries. Requests
// signed in their Authorization header (the functions' own) pass through.
import { createHash, createHmac } from 'node:crypto';
import { createServer, request as httpRequest, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { crc32 } from 'node:zlib';

const rfc3986 = (s: string) =>
  encodeURIComponent(s).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
const hmac = (key: Buffer | string, text: string) => createHmac('sha256', key).update(text).digest();
const sha256hex = (b: Buffer | string) => createHash('sha256').update(b).digest('hex');

/** "20270105T022200Z" as milliseconds. */
function amzDate(t: string): number {
  const m = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(t);
  if (!m) return NaN;
  const [, y, mo, d, h, mi, s] = m.map(Number) as number[];
  return Date.UTC(y!, mo! - 1, d, h, mi, s);
}

/** Why a presigned request is refused, or null when it is good. */
export function recusaPresign(
  method: string,
  rawUrl: string,
  headers: IncomingMessage['headers'],
  secret: string,
  now: number,
): string | null {
  const url = new URL(rawUrl, 'http://x');
  const pares = url.search
    .slice(1)
    .split('&')
    .filter(Boolean)
    .map((p) => p.split('=').map((x) => decodeURIComponent(x ?? '')) as [string, string]);
  const q = new Map(pares);
  if (q.get('X-Amz-Algorithm') !== 'AWS4-HMAC-SHA256') return 'algorithm';
  const data = q.get('X-Amz-Date') ?? '';
  const expira = Number(q.get('X-Amz-Expires'));
  if (!(now <= amzDate(data) + expira * 1000)) return 'expired';
  const [, dia, regiao, servico] = (q.get('X-Amz-Credential') ?? '').split('/');
  const assinados = (q.get('X-Amz-SignedHeaders') ?? '').split(';');
  const cabecalhos = assinados
    .map(
      (h) =>
        `${h}:${String(headers[h] ?? '')
          .trim()
          .replace(/\s+/g, ' ')}\n`,
    )
    .join('');
  const consulta = pares
    .filter(([k]) => k !== 'X-Amz-Signature')
    .map(([k, v]) => `${rfc3986(k)}=${rfc3986(v)}`)
    .sort()
    .join('&');
  const caminho = url.pathname
    .split('/')
    .map((s) => rfc3986(decodeURIComponent(s)))
    .join('/');
  const canonico = [method, caminho, consulta, cabecalhos, assinados.join(';'), 'UNSIGNED-PAYLOAD'].join('\n');
  const escopo = `${dia}/${regiao}/${servico}/aws4_request`;
  const texto = ['AWS4-HMAC-SHA256', data, escopo, sha256hex(canonico)].join('\n');
  const chave = hmac(hmac(hmac(hmac(`AWS4${secret}`, dia ?? ''), regiao ?? ''), servico ?? ''), 'aws4_request');
  return createHmac('sha256', chave).update(texto).digest('hex') === q.get('X-Amz-Signature') ? null : 'signature';
}

/** The CRC32 a request declares (header or address), if any, against its body. */
function recusaChecksum(rawUrl: string, headers: IncomingMessage['headers'], body: Buffer): string | null {
  const declarado =
    new URL(rawUrl, 'http://x').searchParams.get('x-amz-checksum-crc32') ?? headers['x-amz-checksum-crc32'];
  if (declarado === undefined || declarado === null) return null;
  const b = Buffer.alloc(4);
  b.writeUInt32BE(crc32(body) >>> 0);
  return b.toString('base64') === declarado ? null : 'checksum';
}

export interface Porta {
  url: string;
  recusas: string[];
  close(): Promise<void>;
}

export async function portaAssinada(alvo: string, secret: string, now: () => number = Date.now): Promise<Porta> {
  const destino = new URL(alvo);
  const recusas: string[] = [];
  const server: Server = createServer((req, res) => {
    const partes: Buffer[] = [];
    req.on('data', (p: Buffer) => partes.push(p));
    req.on('end', () => {
      const body = Buffer.concat(partes);
      const url = req.url ?? '/';
      const presign = url.includes('X-Amz-Signature=');
      const motivo =
        (presign
          ? recusaPresign(req.method ?? 'GET', url, req.headers, secret, now())
          : req.headers.authorization
            ? null
            : 'unsigned') ?? recusaChecksum(url, req.headers, body);
      if (motivo) {
        recusas.push(motivo);
        res.writeHead(403, { 'content-type': 'text/plain' }).end(motivo);
        return;
      }
      const proxy = httpRequest(
        { host: destino.hostname, port: destino.port, method: req.method, path: url, headers: req.headers },
        (r) => {
          res.writeHead(r.statusCode ?? 502, r.headers);
          r.pipe(res);
        },
      );
      proxy.on('error', () => res.writeHead(502).end());
      proxy.end(body);
    });
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, recusas, close: () => new Promise((ok) => server.close(() => ok())) };
}
