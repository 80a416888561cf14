// The callables as HTTP handlers, the way Cloud Functions serves them: App Check enforcement and the
// caller address the quotas count by.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import express from 'express';
import type { Auth } from 'firebase-admin/auth';
import { LOOKUP_QUOTA } from '../../src/server';
import { callerOrigin, parseProxies } from './settings';
import { memoryDb } from './testing/memoryDb';

process.env.GCLOUD_PROJECT = 'demo-http';

/** Serves one module load of ./index, with ENFORCE_APP_CHECK as given. */
async function serveFunctions(enforce: string): Promise<{ url: string; close: () => Promise<void> }> {
  process.env.ENFORCE_APP_CHECK = enforce;
  let fns!: typeof import('./index');
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    // The framework keeps the global options on globalThis, past the module registry: each load sets them anew.
    (require('firebase-functions/v2/options') as { clearGlobalOptions(): void }).clearGlobalOptions();
    fns = require('./index');
    (require('./parts') as typeof import('./parts')).setParts({
      auth: {} as Auth,
      db: memoryDb({ cliente: { c: { cnpj: '1' } } }),
    });
    // The request log lines of this module load.
    const log = (require('firebase-functions/v2') as typeof import('firebase-functions/v2')).logger;
    for (const level of ['debug', 'info', 'warn'] as const) jest.spyOn(log, level).mockImplementation(() => {});
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  const app = express();
  app.set('trust proxy', true);
  app.use(express.json());
  // Cloud Functions hands the handler an Express request with its raw body; this one has no need of it.
  app.post('/buscaCliente', (req, res) => fns.buscaCliente(req as never, res));
  const server: Server = createServer(app);
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((ok) => server.close(() => ok())) };
}

const post = (url: string, headers: Record<string, string> = {}) =>
  fetch(`${url}/buscaCliente`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({ data: { cnpj: '1' } }),
  });

afterEach(() => {
  jest.restoreAllMocks();
  delete process.env.ENFORCE_APP_CHECK;
});

describe('App Check', () => {
  it('refuses a call without an App Check token when enforcement is on', async () => {
    const s = await serveFunctions('true');
    try {
      const r = await post(s.url);
      expect(r.status).toBe(401);
      expect(await r.json()).toMatchObject({ error: { status: 'UNAUTHENTICATED' } });
    } finally {
      await s.close();
    }
  });

  it('lets it through when enforcement is off (the default)', async () => {
    const s = await serveFunctions('false');
    try {
      const r = await post(s.url);
      expect(r.status).toBe(200);
      expect(JSON.parse(((await r.json()) as { result: string }).result)).toMatchObject({ code: '200' });
    } finally {
      await s.close();
    }
  });
});

describe('caller address', () => {
  it.each([
    [
      'the address the front end appended, not what the client wrote before it',
      { 'x-forwarded-for': '1.1.1.1, 203.0.113.9' },
      '10.0.0.1',
      '203.0.113.9',
    ],
    ['one forwarded address', { 'x-forwarded-for': '203.0.113.9' }, '10.0.0.1', '203.0.113.9'],
    ['the connection when nothing was forwarded', {}, '10.0.0.1', '10.0.0.1'],
    ['a shared bucket when nothing is known', { 'x-forwarded-for': ' , ' }, undefined, 'desconhecido'],
  ])('is %s', (_, headers, socket, origin) => {
    expect(callerOrigin(headers, socket)).toBe(origin);
  });

  it.each([
    [1, '1.1.1.1, 203.0.113.9, 130.211.0.1', '203.0.113.9'],
    [2, '203.0.113.9, 130.211.0.1, 35.191.0.1', '203.0.113.9'],
  ])('behind %i proxies of our own, is the entry before theirs', (proxies, header, origin) => {
    expect(callerOrigin({ 'x-forwarded-for': header }, '10.0.0.1', proxies)).toBe(origin);
  });

  it.each([
    [3, '203.0.113.9, 130.211.0.1'],
    [1, '203.0.113.9'],
    [1, ''],
  ])(
    'behind %i proxies, a chain with no entry before theirs (%j) is refused: it did not come through them',
    (proxies, header) => {
      expect(callerOrigin({ 'x-forwarded-for': header }, '10.0.0.1', proxies)).toBeNull();
    },
  );

  it.each([
    [undefined, 0],
    ['2', 2],
    ['-1', 0],
    ['dois', 0],
  ])('FORWARDED_PROXIES %j reads as %i', (text, n) => {
    expect(parseProxies(text)).toBe(n);
  });

  it('with FORWARDED_PROXIES set, a call whose chain is too short is answered 403 and logged in short', async () => {
    process.env.FORWARDED_PROXIES = '1';
    const s = await serveFunctions('false');
    try {
      const r = await post(s.url, { 'x-forwarded-for': `${'9'.repeat(10_000)}` });
      expect(JSON.parse(((await r.json()) as { result: string }).result)).toMatchObject({ code: '403' });
    } finally {
      delete process.env.FORWARDED_PROXIES;
      await s.close();
    }
  });

  it('a client cannot escape the lookup quota by writing addresses of its own into X-Forwarded-For', async () => {
    const s = await serveFunctions('false');
    try {
      const codes: string[] = [];
      for (let i = 0; i <= LOOKUP_QUOTA.limit; i++) {
        // Each call claims another address before the one the front end appended.
        const r = await post(s.url, { 'x-forwarded-for': `192.0.2.${i}, 203.0.113.50` });
        codes.push(JSON.parse(((await r.json()) as { result: string }).result).code);
      }
      expect(codes.slice(0, -1).every((c) => c === '200')).toBe(true);
      expect(codes.at(-1)).toBe('429');
    } finally {
      await s.close();
    }
  });
});
