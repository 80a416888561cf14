import { posix } from 'node:path';
import { staysInFolder } from './paths';

const PASTA = '/data/user/0/com.app/files/midia';

// What Android's file URIs and iOS's URL paths make of a name appended to the media folder's file:// address:
// the URL parser cuts at "#" and "?" and resolves dot segments (also escaped ones), the path is decoded, and
// the file system resolves the ".." parts that the decoding made.
const comoPlataforma = (nome: string) =>
  posix.normalize(decodeURIComponent(new URL(`file://${PASTA}/${nome}`).pathname));
// The plain decoding of a path, without URL parsing.
const decodificado = (nome: string) => posix.normalize(decodeURIComponent(`${PASTA}/${nome}`));

describe('stored names under the media folder', () => {
  it.each([
    ['an escaped climb', '..%2F..%2Fx.jpg'],
    ['an escaped climb in small letters', '%2e%2e%2fdatabases%2fRKStorage'],
    ['an escaped dot segment', '%2e%2e/x.jpg'],
    ['a fragment mark', 'vitrine#1.jpg'],
    ['a query mark', 'vitrine?v=2.jpg'],
    ['a plain percent', '100%.jpg'],
    ['a backslash climb', '..\\x.jpg'],
    ['a backslash inside', 'a\\b.jpg'],
    ['a line break', 'a\nb.jpg'],
    ['a NUL', 'a\u0000.jpg'],
    ['a DEL', 'a\u007f.jpg'],
    ['a C1 control', 'a\u0085.jpg'],
    ['a climb', '../x.jpg'],
    ['a climb inside', 'a/../../x.jpg'],
    ['a dot segment', './x.jpg'],
    ['an absolute path', '/x.jpg'],
    ['an empty part', 'a//x.jpg'],
    ['a folder', 'pasta/'],
    ['nothing', ''],
  ])('%s (%j) is refused', (_caso, nome) => {
    expect(staysInFolder(nome)).toBe(false);
  });

  it('names the old rule let through would leave the folder or share one file once decoded', () => {
    // Each pair: a name and what a platform reads it as.
    expect(comoPlataforma('..%2F..%2Fx.jpg')).toBe('/data/user/0/com.app/x.jpg');
    expect(decodificado('%2e%2e%2fdatabases%2fRKStorage')).toBe('/data/user/0/com.app/files/databases/RKStorage');
    expect(comoPlataforma('vitrine#1.jpg')).toBe(comoPlataforma('vitrine#2.jpg'));
  });

  const aceitos = [
    'foto.jpg',
    'pasta/foto.jpg',
    '..foto.jpg',
    'foto..jpg',
    'Catálogo (1).pdf',
    'ação & reação+1.jpg',
    'vitrine 1.jpg',
    'vitrine-1.JPG',
    "d'água;=@$!,~.png",
    '日本.jpg',
  ];

  it.each(aceitos)('%j is kept, and every platform reads it as that very file', (nome) => {
    expect(staysInFolder(nome)).toBe(true);
    expect(comoPlataforma(nome)).toBe(`${PASTA}/${nome}`);
    expect(decodificado(nome)).toBe(`${PASTA}/${nome}`);
  });

  it('no two kept names reach one file', () => {
    const arquivos = new Set(aceitos.flatMap((n) => [comoPlataforma(n), decodificado(n)]));
    expect(arquivos.size).toBe(aceitos.length);
  });
});
