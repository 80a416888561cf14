import { transformSync } from '@babel/core';
import { chooseBackend, inlineBackendChoice } from './backendChoice';

const FIREBASE = { EXPO_PUBLIC_FIREBASE_API_KEY: 'k', EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'p' };

describe('the backend a bundle is made for', () => {
  it.each<[string, Record<string, string>, 'local' | 'firebase']>([
    ['nothing set: the demo', {}, 'local'],
    ['a Firebase project configured', FIREBASE, 'firebase'],
    ['a project half configured', { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'p' }, 'local'],
    ['the demo asked for beside a project', { ...FIREBASE, EXPO_PUBLIC_BACKEND: 'local' }, 'local'],
    ['Firebase asked for with its project', { ...FIREBASE, EXPO_PUBLIC_BACKEND: 'firebase' }, 'firebase'],
    ['an empty setting counts as unset', { ...FIREBASE, EXPO_PUBLIC_BACKEND: ' ' }, 'firebase'],
  ])('%s', (_case, env, chosen) => {
    expect(chooseBackend(env)).toBe(chosen);
  });

  it.each([
    [{ EXPO_PUBLIC_BACKEND: 'Firebase' }, 'EXPO_PUBLIC_BACKEND must be "local" or "firebase", not "Firebase".'],
    [{ EXPO_PUBLIC_BACKEND: 'firebase', EXPO_PUBLIC_FIREBASE_API_KEY: 'k' }, 'EXPO_PUBLIC_FIREBASE_PROJECT_ID'],
  ])('refuses to bundle %j', (env, message) => {
    expect(() => chooseBackend(env)).toThrow(message);
  });
});

describe('inlining the choice', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });
  const compile = (code: string) =>
    transformSync(code, { babelrc: false, configFile: false, plugins: [inlineBackendChoice] })!.code;

  it('turns every read of the setting into the chosen name, and leaves the rest of process.env alone', () => {
    process.env = { ...saved, ...FIREBASE };
    delete process.env.EXPO_PUBLIC_BACKEND;
    expect(
      compile(
        "a = process.env.EXPO_PUBLIC_BACKEND === 'firebase'; b = process.env['EXPO_PUBLIC_BACKEND']; c = process.env.EXPO_PUBLIC_URL_MIDIA;",
      ),
    ).toBe('a = "firebase" === \'firebase\';\nb = "firebase";\nc = process.env.EXPO_PUBLIC_URL_MIDIA;');
  });

  it('fails the bundle on a setting it cannot honour', () => {
    process.env = { ...saved, EXPO_PUBLIC_BACKEND: 'nuvem' };
    expect(() => compile('x = process.env.EXPO_PUBLIC_BACKEND;')).toThrow('not "nuvem"');
  });
});
