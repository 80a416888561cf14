import { settings } from '../../config';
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
/** The first bytes of an MP4 file (its "ftyp" box). */
const MP4 = '\0\0\0\x18ftypisom';
const texto = (b: Uint8Array | undefined) => new TextDecoder().decode(b);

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
  for (const n of [1, 2, 3]) p.fakeHttp.reply(stream(n), { chunks: [`${MP4}video ${n} `, 'body'] });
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
    expect(texto(p.files.store.get('/tmp/temp.mp4'))).toBe(`${MP4}video 1 body`);
    expect(p.gallery.files).toEqual(['/tmp/temp.mp4']);
    expect(logs.slice(0, 4)).toEqual([
      'baixa video',
      `video: ${W}${ID}&t=10s`,
      `Teste: ${stream(1)}`,
      `Link: ${stream(1)}`,
    ]);
    expect(logs).toContain('baxixando: 20/24');
    expect(s.dialogo.isShowing()).toBe(false);
    expect(mensagens()).toEqual(['Alerta: Vídeo Salvo na galeria!']);
  });

  it('two downloads in a row: a new client each, and the first temp file is deleted before the second is written', async () => {
    const p = setup();
    const ops: string[] = [];
    const { deleteFile, openWriter, rename } = p.files;
    p.files.deleteFile = async (path) => {
      ops.push(`delete ${path}`);
      return deleteFile.call(p.files, path);
    };
    p.files.openWriter = async (path) => {
      ops.push(`write ${path}`);
      return openWriter.call(p.files, path);
    };
    p.files.rename = async (from, to) => {
      ops.push(`rename to ${to}`);
      return rename.call(p.files, from, to);
    };
    p.youtube.manifest('WhWc3b3KhnY', [stream(2)]);
    const s = new SalvaVideo();
    await s.baixa(video(`${W}${ID}`));
    await s.baixa(video(`${W}WhWc3b3KhnY`));
    // Each is written beside the name and renamed into place once whole.
    expect(ops.filter((o) => o !== 'delete /tmp/temp.mp4.parcial')).toEqual([
      'write /tmp/temp.mp4.parcial',
      'rename to /tmp/temp.mp4',
      'delete /tmp/temp.mp4',
      'write /tmp/temp.mp4.parcial',
      'rename to /tmp/temp.mp4',
    ]);
    expect(p.youtube.clients).toBe(2);
    expect(texto(p.files.store.get('/tmp/temp.mp4'))).toBe(`${MP4}video 2 body`);
    expect(p.gallery.files).toEqual(['/tmp/temp.mp4', '/tmp/temp.mp4']);
  });

  it.each([
    ['an address without "watch?v="', 'https://youtu.be/eRsGyueVLvQ', () => {}],
    ['an empty address', '', () => {}],
    ['a truncated id', `${W}abc`, () => {}],
    ['a manifest without muxed streams', `${W}${ID}`, (p: ReturnType<typeof setup>) => p.youtube.manifest(ID, [])],
    [
      'a manifest that cannot be fetched (as in a browser)',
      `${W}${ID}`,
      (p: ReturnType<typeof setup>) => (p.youtube.fail = new VideoIndisponivelNaWeb()),
    ],
    [
      'a stream reply outside 2xx',
      `${W}${ID}`,
      (p: ReturnType<typeof setup>) => p.fakeHttp.reply(stream(1), { status: 403, chunks: ['no'] }),
    ],
    [
      'a broken transfer',
      `${W}${ID}`,
      (p: ReturnType<typeof setup>) => p.fakeHttp.reply(stream(1), { chunks: ['a', 'b'], failAfterChunks: 1 }),
    ],
    ['a failing gallery', `${W}${ID}`, (p: ReturnType<typeof setup>) => (p.gallery.fail = new Error('sem espaço'))],
    [
      'a stream shorter than declared',
      `${W}${ID}`,
      (p: ReturnType<typeof setup>) => p.fakeHttp.reply(stream(1), { chunks: [MP4], contentLength: 5000 }),
    ],
    [
      "a Wi-Fi portal's page instead of the video",
      `${W}${ID}`,
      (p: ReturnType<typeof setup>) => p.fakeHttp.reply(stream(1), { chunks: ['<html>Entrar</html>'] }),
    ],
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
    expect([...p.files.store.keys()].filter((k) => k.endsWith('.parcial'))).toEqual([]);
  });
});

describe('a video with a file of its own on the media host', () => {
  const comArquivo = (nomeAws: string, url = `${W}${ID}`) => Video.fromJson({ nome: 'Campanha', url, nomeAws });
  const original = settings.salvarVideoYoutube;
  afterEach(() => (settings.salvarVideoYoutube = original));

  it.each([true, false])(
    'is downloaded from "videos/" with YouTube saving %p, and no YouTube client is made',
    async (ligado) => {
      settings.salvarVideoYoutube = ligado;
      const p = setup();
      const endereco = `${settings.urlMidia}videos/campanha-2025.mp4`;
      p.fakeHttp.reply(endereco, { chunks: [MP4, 'a'.repeat(100)] });
      const logs = captureLogs();
      await new SalvaVideo().baixa(comArquivo('campanha-2025.mp4'));
      expect(p.fakeHttp.requests).toEqual([endereco]);
      expect(p.youtube.clients).toBe(0);
      expect(p.files.store.get('/tmp/temp.mp4')).toHaveLength(112);
      expect(p.gallery.files).toEqual(['/tmp/temp.mp4']);
      expect(logs).toContain('baxixando: 112/112');
      expect(mensagens()).toEqual(['Alerta: Vídeo Salvo na galeria!']);
    },
  );

  it.each([
    ['a reply outside 2xx', { status: 404, chunks: ['Not Found'] }],
    ['a body shorter than declared', { chunks: [MP4, 'abc'], contentLength: 1_000_000 }],
    ['a body broken off', { chunks: [MP4, 'abc', 'def'], failAfterChunks: 2 }],
  ])('%s: nothing kept, nothing in the gallery, "Erro ao baixar o vídeo!"', async (_caso, resposta) => {
    const p = setup();
    p.fakeHttp.reply(`${settings.urlMidia}videos/v.mp4`, resposta);
    await new SalvaVideo().baixa(comArquivo('v.mp4'));
    expect(p.gallery.files).toEqual([]);
    expect([...p.files.store.keys()]).toEqual([]);
    expect(mensagens()).toEqual(['Alerta: Erro ao baixar o vídeo!']);
  });

  it('with YouTube saving off, a video without a file ends in "Erro ao baixar o vídeo!" before any client or request', async () => {
    settings.salvarVideoYoutube = false;
    const p = setup();
    const logs = captureLogs();
    const s = new SalvaVideo();
    await s.baixa(video(`${W}${ID}`));
    expect([p.youtube.clients, p.fakeHttp.requests, p.gallery.files]).toEqual([0, [], []]);
    expect(s.dialogo.isShowing()).toBe(false);
    expect(mensagens()).toEqual(['Alerta: Erro ao baixar o vídeo!']);
    expect(logs.filter((l) => l.startsWith('erro ao obter o link'))).toHaveLength(1);
  });
});
