// A Firebase build stops at bundling rather than carry the demo's example settings; the deploy refuses them first.
import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { preDeployProblems } from '../deploy/check.cjs';
import { demoDefaults, demoValueProblems } from './demoValues';
import { STAND_IN_FIREBASE, STAND_IN_RELEASE } from './standIns.cjs';

const root = join(__dirname, '../..');
const SETTINGS = join(root, 'src', 'config.ts');
const source = readFileSync(SETTINGS, 'utf8');
const defaults = demoDefaults(source);

describe("the demo's example values", () => {
  it('are read from the settings module: the contact addresses, the blogs, the Telegram group, the privacy page', () => {
    expect(defaults.map(([name]) => name).sort()).toEqual(
      [
        ...['BULOMI', 'MORVANTA'].flatMap((b) =>
          ['COMERCIAL', 'SAC', 'MARKETING'].map((d) => `EXPO_PUBLIC_EMAIL_${b}_${d}`),
        ),
        'EXPO_PUBLIC_URL_BLOG_BULOMI',
        'EXPO_PUBLIC_URL_BLOG_MORVANTA',
        'EXPO_PUBLIC_URL_GRUPO_TELEGRAM',
        'EXPO_PUBLIC_URL_PRIVACIDADE',
      ].sort(),
    );
    expect(Object.fromEntries(defaults).EXPO_PUBLIC_URL_GRUPO_TELEGRAM).toBe('https://t.me/lojistas_demo');
  });

  it.each([
    ['unset', undefined, /is not set \(the demo's "sac@bulomi\.example"\)/],
    ['blank', '  ', /is not set/],
    ["the demo's own", 'sac@bulomi.example', /is an example value/],
    ['another address of an example domain', 'vendas@loja.example', /is an example value/],
    ['the company’s own', 'sac@bulomi.com.br', null],
  ])('a contact address %s', (_, value, problem) => {
    const found = demoValueProblems({ EXPO_PUBLIC_EMAIL_BULOMI_SAC: value }, [
      ['EXPO_PUBLIC_EMAIL_BULOMI_SAC', 'sac@bulomi.example'],
    ]);
    if (problem) expect(found).toEqual([expect.stringMatching(problem)]);
    else expect(found).toEqual([]);
  });

  it.each([
    ["the demo's group", 'https://t.me/lojistas_demo', true],
    ['a blog on an example host', 'https://blog.morvanta.example/', true],
    ['the company’s group', 'https://t.me/lojistas_morvanta', false],
  ])('an address: %s', (_, value, refused) => {
    const found = demoValueProblems({ EXPO_PUBLIC_URL_GRUPO_TELEGRAM: value }, [
      ['EXPO_PUBLIC_URL_GRUPO_TELEGRAM', 'https://t.me/lojistas_demo'],
    ]);
    expect(found.length > 0).toBe(refused);
  });
});

describe('bundling the settings module', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  // As Metro transforms it for the web bundle.
  const bundle = (env: Record<string, string>) => {
    for (const k of Object.keys(process.env)) if (k.startsWith('EXPO_PUBLIC_')) delete process.env[k];
    Object.assign(process.env, env);
    return () =>
      transformSync(source, {
        filename: SETTINGS,
        cwd: root,
        configFile: join(root, 'babel.config.js'),
        caller: { name: 'metro', bundler: 'metro', platform: 'web', isDev: false } as never,
      });
  };

  it('stops a Firebase build that would carry demo values, naming each setting', () => {
    const firebase = { EXPO_PUBLIC_BACKEND: 'firebase', ...STAND_IN_FIREBASE };
    expect(bundle(firebase)).toThrow(
      /cannot carry the demo's settings:[\s\S]*EXPO_PUBLIC_URL_GRUPO_TELEGRAM is not set/,
    );
    const { EXPO_PUBLIC_EMAIL_MORVANTA_SAC: _, ...allButOne } = STAND_IN_RELEASE as Record<string, string>;
    expect(bundle({ ...firebase, ...allButOne })).toThrow(/^(?![\s\S]*BULOMI)[\s\S]*EXPO_PUBLIC_EMAIL_MORVANTA_SAC/);
  });

  it("lets a Firebase build with the company's settings through, and a demo build with the demo's", () => {
    expect(bundle({ EXPO_PUBLIC_BACKEND: 'firebase', ...STAND_IN_FIREBASE, ...STAND_IN_RELEASE })).not.toThrow();
    expect(bundle({ EXPO_PUBLIC_BACKEND: 'local' })).not.toThrow();
  });
});

describe('the pre-deploy check', () => {
  const release = {
    ...STAND_IN_FIREBASE,
    ...STAND_IN_RELEASE,
    EXPO_PUBLIC_URL_MIDIA: 'https://midia.brinquedos.test/',
  };

  it.each([
    ['a release', release, []],
    ['a demo build', { EXPO_PUBLIC_BACKEND: 'local' }, [/make a demo build/]],
    ['a media host over plain HTTP', { ...release, EXPO_PUBLIC_URL_MIDIA: 'http://midia.test/' }, [/https:\/\//]],
    [
      "the demo's blog and no Telegram group",
      {
        ...release,
        EXPO_PUBLIC_URL_BLOG_BULOMI: 'https://www.bulomi.example/blog/',
        EXPO_PUBLIC_URL_GRUPO_TELEGRAM: '',
      },
      [/EXPO_PUBLIC_URL_BLOG_BULOMI is an example value/, /EXPO_PUBLIC_URL_GRUPO_TELEGRAM is not set/],
    ],
  ])('%s', (_, env, problems) => {
    const found = preDeployProblems(env, source);
    expect(found).toHaveLength(problems.length);
    problems.forEach((p, i) => expect(found[i]).toMatch(p));
  });
});
