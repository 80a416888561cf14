import { closeAllDialogs, ShowAlertDialog } from '../../dialogs/ShowAlertDialog';
import { Video } from '../../models/video';
import { installFakePlatform } from '../../platform/testing';
import { VideoIndisponivelNaWeb } from '../../platform/youtubeErrors';
import { captureLogs } from '../../testing/render';
import { percentualVideo, SalvaVideo } from './salvaVideo';

const W = 'https://www.youtube.com/watch?v=';
const ID = 'eRsGyueVLvQ';
const video = (url: string) => Video.fromJson({ nome: 'Lançamentos', url });
const stream = (n: number) => `https://media.example/stream-${n}.mp4`;

let alerta: jest.SpyInstance;
beforeEach(() => (alerta = jest.spyOn(ShowAlertDialog, 'showAlertDialog')));
afterEach(() => {
  alerta.mockRestore();
  closeAllDialogs();
});
const mensagens = () => alerta.mock.calls.map((c) => `${c[1]}: ${c[2]}`);

function setup() {
  const p = installFakePlatform();
  p.youtube.manifest(ID, [stream(1), stream(2), stream(3)]);
  for (const n of [1, 2, 3]) p.fakeHttp.reply(stream(n), { chunks: [`video ${n} `, 'body'] });
  return p;
}

describe('the download percentage', () => {
  it.each([
    [512, 1024, 50],
    [1, 3, 33],
    [1, 8, 13],
    [2, 3, 67],
    [1024, 1024, 100],
    [0, 1024, 0],
    [10, -1, null],
    [10, 0, null],
  ])('%i of %i shows %p', (recebidos, total, esperado) => {
    expect(percentualVideo(recebidos, total)).toBe(esperado);
  });

  it('updates the latest download dialog; an undeclared total shows no figure', async () => {
    installFakePlatform();
    const s = new SalvaVideo();
    const logs = captureLogs();
    const update = jest.spyOn(s.dialogo, 'update');
    await s.atualizaProgresso(512, 1024);
    await s.atualizaProgresso(700, -1);
    expect(update.mock.calls).toEqual([
      ['Baixando...', 50, 100],
      ['Baixando...', 0, null],
    ]);
    expect(logs).toEqual(['baxixando: 512/1024', 'baxixando: 700/-1']);
  });
});

describe('saving a video', () => {
  it('downloads the first muxed stream of the manifest into temp.mp4 and hands it to the gallery', async () => {
    const p = setup();
    const logs = captureLogs();
    const s = new SalvaVideo();
    await s.baixa(video(`${W}${ID}&t=10s`));
    expect(p.youtube.asked).toEqual([ID]);
    expect(p.fakeHttp.requests).toEqual([stream(1)]);
    expect(new TextDecoder().decode(p.files.store.get('/tmp/temp.mp4'))).toBe('video 1 body');
    expect(p.gallery.files).toEqual(['/tmp/temp.mp4']);
    expect(logs.slice(0, 4)).toEqual(['baixa video', `video: ${W}${ID}&t=10s`, `Teste: ${stream(1)}`, `Link: ${stream(1)}`]);
    expect(logs).toContain('baxixando: 8/12');
    expect(s.dialogo.isShowing()).toBe(false);
    expect(mensagens()).toEqual(['Alerta: Vídeo Salvo na galeria!']);
  });

  it('two downloads in a row: a new client each, and the first temp file is deleted before the second is written', async () => {
    const p = setup();
    const ops: string[] = [];
    const { deleteFile, writeFile } = p.files;
    p.files.deleteFile = async (path) => {
      ops.push(`delete ${path}`);
      return deleteFile.call(p.files, path);
    };
    p.files.writeFile = async (path, bytes) => {
      ops.push(`write ${path}`);
      return writeFile.call(p.files, path, bytes);
    };
    p.youtube.manifest('WhWc3b3KhnY', [stream(2)]);
    const s = new SalvaVideo();
    await s.baixa(video(`${W}${ID}`));
    await s.baixa(video(`${W}WhWc3b3KhnY`));
    expect(ops).toEqual(['write /tmp/temp.mp4', 'delete /tmp/temp.mp4', 'write /tmp/temp.mp4']);
    expect(p.youtube.clients).toBe(2);
    expect(new TextDecoder().decode(p.files.store.get('/tmp/temp.mp4'))).toBe('video 2 body');
    expect(p.gallery.files).toEqual(['/tmp/temp.mp4', '/tmp/temp.mp4']);
  });

  it.each([
    ['an address without "watch?v="', 'https://youtu.be/eRsGyueVLvQ', () => {}],
    ['an empty address', '', () => {}],
    ['a truncated id', `${W}abc`, () => {}],
    ['a manifest without muxed streams', `${W}${ID}`, (p: ReturnType<typeof setup>) => p.youtube.manifest(ID, [])],
    ['a manifest that cannot be fetched (as in a browser)', `${W}${ID}`, (p: ReturnType<typeof setup>) => (p.youtube.fail = new VideoIndisponivelNaWeb())],
    ['a stream reply outside 2xx', `${W}${ID}`, (p: ReturnType<typeof setup>) => p.fakeHttp.reply(stream(1), { status: 403, chunks: ['no'] })],
    ['a broken transfer', `${W}${ID}`, (p: ReturnType<typeof setup>) => p.fakeHttp.reply(stream(1), { chunks: ['a', 'b'], failAfterChunks: 1 })],
    ['a failing gallery', `${W}${ID}`, (p: ReturnType<typeof setup>) => (p.gallery.fail = new Error('sem espaço'))],
  ])('%s: the dialog comes down, "Erro ao baixar o vídeo!" and the console line', async (_caso, url, prepara) => {
    const p = setup();
    prepara(p);
    const logs = captureLogs();
    const s = new SalvaVideo();
    await s.baixa(video(url));
    expect(s.dialogo.isShowing()).toBe(false);
    expect(mensagens()).toEqual(['Alerta: Erro ao baixar o vídeo!']);
    expect(logs.filter((l) => l.startsWith('erro ao obter o link'))).toHaveLength(1);
    expect(p.gallery.files).toEqual([]);
  });
});
