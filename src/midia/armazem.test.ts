import { installFakePlatform } from '../platform/testing';
import { _findLocalPath, arquivoGuardado } from './armazem';

describe('_findLocalPath', () => {
  it.each([
    ['Android', { isAndroid: true, isIOS: false }, '/external'],
    ['iOS', { isAndroid: false, isIOS: true }, '/documents'],
    ['the web', { isAndroid: false, isIOS: false, isWeb: true }, '/documents'],
  ])('on %s is %s', async (_d, device, esperado) => {
    installFakePlatform({ device });
    expect(await _findLocalPath()).toBe(esperado);
  });
});

describe('a stored file in the media folder', () => {
  it.each([
    ['the folder as found', '/external', 'a.jpg', '/external/a.jpg'],
    ['the folder with its "/"', '/external/', 'a.jpg', '/external/a.jpg'],
    ['a name in a subfolder', '/documents/', 'fotos/a.jpg', '/documents/fotos/a.jpg'],
    ['a folder not known yet', '', 'a.jpg', 'a.jpg'],
  ])('%s', (_caso, pasta, nome, esperado) => {
    expect(arquivoGuardado(pasta, nome)).toBe(esperado);
  });
});
