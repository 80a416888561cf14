// A clean install on the Node version the builds use: every package the lock files install accepts it (npm ci warns
// EBADENGINE otherwise), and the Firebase packages are the versions that go together.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// npm's own range rules (semver comes with the toolchain; it has no types of its own here).
const { satisfies } = jest.requireActual<{ satisfies: (version: string, range: string) => boolean }>('semver');

const root = join(__dirname, '../..');
const json = (file: string) => JSON.parse(readFileSync(join(root, file), 'utf8'));
const eas = json('eas.json');

type Lock = {
  packages: Record<string, { version?: string; engines?: { node?: string } | string[]; optional?: boolean }>;
};

/** Installed packages whose `engines.node` refuses the given Node version. */
function refusing(lock: Lock, node: string): string[] {
  return Object.entries(lock.packages)
    .filter(
      ([where, p]) => where !== '' && !Array.isArray(p.engines) && p.engines?.node && !satisfies(node, p.engines.node),
    )
    .map(([where, p]) => `${where}@${p.version} wants node ${(p.engines as { node: string }).node}`);
}

describe('Node version of the builds', () => {
  const profiles = Object.entries(eas.build as Record<string, { node?: string }>);

  it('is pinned exactly, to one Node 20 release, in every build profile', () => {
    const versions = new Set(profiles.map(([, p]) => p.node));
    expect(versions.size).toBe(1);
    const [node] = [...versions];
    expect(node).toMatch(/^20\.\d+\.\d+$/);
  });

  it.each([
    ['the app', 'package-lock.json'],
    ['the functions', 'functions/package-lock.json'],
  ])('is accepted by every package %s installs', (_what, file) => {
    expect(refusing(json(file), profiles[0]![1].node!)).toEqual([]);
  });

  it('is the one the functions are deployed on', () => {
    expect(profiles[0]![1].node!.split('.')[0]).toBe(json('functions/package.json').engines.node);
  });
});

describe('Firebase packages', () => {
  const pkg = json('package.json');

  it('pin the JS SDK the adapter is written for', () => {
    expect(pkg.dependencies.firebase).toBe('12.18.0');
  });

  it("install one copy of the JS SDK's core, the one its services register with", () => {
    // A second @firebase/app under firebase/ leaves auth unregistered ("Component auth has not been registered yet").
    const lock = json('package-lock.json') as Lock;
    const cores = Object.entries(lock.packages).filter(([where]) => where.endsWith('node_modules/@firebase/app'));
    expect(cores.map(([where, p]) => `${where}@${p.version}`)).toEqual([
      `node_modules/@firebase/app@${lock.packages['node_modules/@firebase/app']!.version}`,
    ]);
  });

  it('take every React Native Firebase module at the version of its core, as their native code requires', () => {
    const rnfb = Object.entries(pkg.dependencies as Record<string, string>).filter(([name]) =>
      name.startsWith('@react-native-firebase/'),
    );
    expect(rnfb.map(([name]) => name).sort()).toEqual([
      '@react-native-firebase/app',
      '@react-native-firebase/app-check',
      '@react-native-firebase/messaging',
    ]);
    expect(new Set(rnfb.map(([, v]) => v))).toEqual(new Set([pkg.dependencies['@react-native-firebase/app']]));
    const lock = json('package-lock.json') as Lock;
    for (const [name, version] of rnfb) expect(lock.packages[`node_modules/${name}`]?.version).toBe(version);
  });
});
