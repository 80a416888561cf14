import { emulatorAddresses } from './emulators';

describe('emulator setting', () => {
  const at = (auth: string, firestore: string, functions: string) => {
    const split = (a: string) => ({
      host: a.slice(0, a.lastIndexOf(':')),
      port: Number(a.slice(a.lastIndexOf(':') + 1)),
    });
    return { auth: split(auth), firestore: split(firestore), functions: split(functions) };
  };

  it.each([
    ['absent', undefined, null],
    ['empty', '  ', null],
    [
      'one host: every service at its default port',
      '127.0.0.1',
      at('127.0.0.1:9099', '127.0.0.1:8080', '127.0.0.1:5001'),
    ],
    ['a LAN host for a phone', '192.168.0.20', at('192.168.0.20:9099', '192.168.0.20:8080', '192.168.0.20:5001')],
    [
      'services one by one',
      'auth=127.0.0.1:9199, firestore=127.0.0.1:1, functions=localhost',
      at('127.0.0.1:9199', '127.0.0.1:1', 'localhost:5001'),
    ],
    [
      'a host with one service moved',
      '10.0.2.2,auth=10.0.2.2:9199',
      at('10.0.2.2:9199', '10.0.2.2:8080', '10.0.2.2:5001'),
    ],
  ])('%s', (_, setting, expected) => {
    expect(emulatorAddresses(setting)).toEqual(expected);
  });

  it.each([
    ['an unknown service', 'storage=127.0.0.1:9199'],
    ['a port out of range', 'auth=127.0.0.1:70000'],
    ['a bare host:port, whose port fits no service', '127.0.0.1:9099'],
  ])('rejects %s with a message naming the setting', (_, setting) => {
    expect(() => emulatorAddresses(setting)).toThrow(/EXPO_PUBLIC_FIREBASE_EMULATOR_HOST/);
  });
});
