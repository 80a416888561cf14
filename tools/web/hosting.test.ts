// The site as Firebase Hosting serves it: firebase.json passes firebase-tools' own checks, the journeys' server
// answers as its rules say, and the export writes the app's association files or stops without their settings.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { serve } from '../../e2e/hosting.cjs';
import { STAND_IN_APP_LINKS } from '../bundle/standIns.cjs';
import { associationFiles, associationProblems } from './wellKnown.cjs';

const root = join(__dirname, '../..');
const firebaseJson = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8'));
const app = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;

describe('firebase.json', () => {
  it("passes firebase-tools' schema and its hosting checks", () => {
    const { getValidator } = jest.requireActual('firebase-tools/lib/firebaseConfigValidate');
    const validate = getValidator();
    expect(validate(firebaseJson) ? [] : validate.errors).toEqual([]);
    const hosting = jest.requireActual('firebase-tools/lib/hosting/config');
    expect(() => hosting.validate([firebaseJson.hosting], { cwd: root, projectRoot: root })).not.toThrow();
  });
});

describe("the journeys' server, following firebase.json's hosting rules", () => {
  // The export's kinds of files, each under a name of its kind.
  const site = mkdtempSync(join(tmpdir(), 'brinquedos-site-'));
  const FILES: Record<string, string> = {
    'index.html': '<!DOCTYPE html><html lang="pt-BR"></html>',
    '_expo/static/js/web/index-0123abcd.js': 'app()',
    'assets/assets/fonts/Nunito_400Regular.f04f0e9f.ttf': 'font',
    'pdfjs/pdf.worker.5918fa8f.min.mjs': 'worker()',
    'media/catalogos/geral.pdf': '%PDF-',
    'favicon.ico': 'ico',
    '.well-known/apple-app-site-association': '{}',
  };
  let server: { url: string; close: () => Promise<void> };
  beforeAll(async () => {
    for (const [name, text] of Object.entries(FILES)) {
      mkdirSync(dirname(join(site, name)), { recursive: true });
      writeFileSync(join(site, name), text);
    }
    server = await serve(site);
  });
  afterAll(async () => {
    await server?.close();
    rmSync(site, { recursive: true, force: true });
  });

  const IMMUTABLE = 'public, max-age=31536000, immutable';
  it.each([
    ['/', 200, 'index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/marca', 200, 'index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/inicialLojistaPage', 200, 'index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/_expo/static/js/web/index-0123abcd.js', 200, null, 'text/javascript; charset=utf-8', IMMUTABLE],
    ['/assets/assets/fonts/Nunito_400Regular.f04f0e9f.ttf', 200, null, 'font/ttf', IMMUTABLE],
    ['/pdfjs/pdf.worker.5918fa8f.min.mjs', 200, null, 'text/javascript; charset=utf-8', IMMUTABLE],
    ['/media/catalogos/geral.pdf', 200, null, 'application/pdf', 'no-cache'],
    ['/favicon.ico', 200, null, 'image/x-icon', 'no-cache'],
    ['/.well-known/apple-app-site-association', 200, null, 'application/json', 'no-cache'],
    ['/media/catalogos/antigo.pdf', 404, null, 'text/plain', 'no-cache'],
    ['/_expo/static/js/web/index-old.js', 404, null, 'text/plain', IMMUTABLE],
  ])('%s answers %i', async (path, status, bodyOf, type, cache) => {
    const r = await fetch(`${server.url}${path}`);
    expect([r.status, r.headers.get('content-type'), r.headers.get('cache-control')]).toEqual([status, type, cache]);
    if (bodyOf) expect(await r.text()).toBe(FILES[bodyOf]);
  });

  it('takes its rules from firebase.json, not from a copy of its own', async () => {
    const rules = {
      rewrites: [{ source: '/loja/**', destination: '/favicon.ico' }],
      // Headers go by the address asked for, not the file that answers it.
      headers: [{ source: '/loja/**', headers: [{ key: 'X-Regra', value: 'sim' }] }],
    };
    const other = await serve(site, { rules });
    try {
      const r = await fetch(`${other.url}/loja/x`);
      expect([r.status, await r.text(), r.headers.get('x-regra')]).toEqual([200, 'ico', 'sim']);
      expect((await fetch(`${other.url}/marca`)).status).toBe(404);
    } finally {
      await other.close();
    }
  });
});

describe("the app's association files", () => {
  const FINGERPRINT = STAND_IN_APP_LINKS.ANDROID_CERT_SHA256;
  const domain = { EXPO_PUBLIC_APP_DOMAIN: 'app.brinquedos.test' };

  it.each([
    ['no app domain: nothing is needed', {}, []],
    [
      'an app domain and both settings',
      { ...domain, APPLE_TEAM_ID: 'ABCDE12345', ANDROID_CERT_SHA256: FINGERPRINT },
      [],
    ],
    ['an app domain alone', domain, [/^APPLE_TEAM_ID is not set/, /^ANDROID_CERT_SHA256 is not set/]],
    [
      'a team id in lower case, and a fingerprint cut short',
      { ...domain, APPLE_TEAM_ID: 'abcde12345', ANDROID_CERT_SHA256: `${FINGERPRINT},AB:CD` },
      [/^APPLE_TEAM_ID must be 10 capital/, /^ANDROID_CERT_SHA256 holds "AB:CD"/],
    ],
  ])('%s', (_, env, problems) => {
    const found = associationProblems(env);
    expect(found).toHaveLength(problems.length);
    problems.forEach((p, i) => expect(found[i]).toMatch(p));
  });

  it("name the app's package and bundle id, with every fingerprint given", () => {
    const files = associationFiles(
      { ...domain, APPLE_TEAM_ID: 'ABCDE12345', ANDROID_CERT_SHA256: ` ${FINGERPRINT.toLowerCase()} , ${FINGERPRINT}` },
      app,
    );
    expect(JSON.parse(files['assetlinks.json'])).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.brinquedos.app',
          sha256_cert_fingerprints: [FINGERPRINT, FINGERPRINT],
        },
      },
    ]);
    expect(JSON.parse(files['apple-app-site-association'])).toEqual({
      applinks: { details: [{ appIDs: ['ABCDE12345.com.brinquedos.app'], components: [{ '/': '*' }] }] },
    });
  });

  it('an export with the app domain and without those settings stops before bundling, naming them', () => {
    const out = join(mkdtempSync(join(tmpdir(), 'brinquedos-export-')), 'site');
    const r = spawnSync('node', ['tools/web/export.mjs', '--output-dir', out], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, ...domain, APPLE_TEAM_ID: '', ANDROID_CERT_SHA256: '' },
    });
    expect(r.status).toBe(1);
    expect(r.stderr).toMatch(/EXPO_PUBLIC_APP_DOMAIN is set/);
    expect(r.stderr).toMatch(/APPLE_TEAM_ID is not set/);
    expect(r.stderr).toMatch(/ANDROID_CERT_SHA256 is not set/);
    expect(existsSync(out)).toBe(false);
  });
});
