import { join } from 'node:path';
import { privacyUrlProblem } from './privacyUrl';
import { STAND_IN_RELEASE } from './standIns.cjs';

describe('the privacy address of a bundle', () => {
  it.each([
    ['a Firebase build without it', undefined, 'firebase', 'EXPO_PUBLIC_URL_PRIVACIDADE is not set'],
    ['a Firebase build with blanks', '  ', 'firebase', 'is not set'],
    ['a Firebase build with no address', 'privacidade', 'firebase', 'is not an address'],
    ['a Firebase build over clear-text HTTP', 'http://loja.example/privacidade', 'firebase', 'must be an https://'],
  ])('refuses %s', (_caso, value, backend, message) => {
    expect(privacyUrlProblem(value, backend)).toContain(message);
  });

  it.each([
    ['a Firebase build with its page', 'https://loja.example/privacidade/', 'firebase'],
    ['the demo build without one', undefined, 'local'],
  ])('takes %s', (_caso, value, backend) => {
    expect(privacyUrlProblem(value, backend)).toBeNull();
  });
});

describe('privacy address rule in the Babel config', () => {
  const babel = jest.requireActual<typeof import('@babel/core')>('@babel/core');
  const root = join(__dirname, '../..');
  const settings = join(root, 'src/config.ts');
  const transform = (caller: Record<string, unknown>) => () =>
    babel.transformFileSync(settings, { cwd: root, caller: { name: 'metro', ...caller } as never, code: false });
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });
  const firebase = () => {
    // The company's own contacts and blogs, so that only the privacy address is in question.
    Object.assign(process.env, STAND_IN_RELEASE, {
      EXPO_PUBLIC_BACKEND: 'firebase',
      EXPO_PUBLIC_FIREBASE_API_KEY: 'k',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'p',
    });
    delete process.env.EXPO_PUBLIC_URL_PRIVACIDADE;
  };

  it('stops a Firebase web bundle without the address, and takes it once given', () => {
    firebase();
    expect(transform({ bundler: 'metro', platform: 'web', isDev: false })).toThrow('EXPO_PUBLIC_URL_PRIVACIDADE');
    process.env.EXPO_PUBLIC_URL_PRIVACIDADE = 'https://www.loja.test/privacidade/';
    expect(transform({ bundler: 'metro', platform: 'web', isDev: false })).not.toThrow();
  });

  it('lets the test runs and a demo bundle go without it', () => {
    firebase();
    expect(transform({ bundler: 'jest', platform: 'android' })).not.toThrow();
    process.env.EXPO_PUBLIC_BACKEND = 'local';
    expect(transform({ bundler: 'metro', platform: 'web', isDev: false })).not.toThrow();
  });
});
