// The phone's GET client as the app assembles it: expo/fetch, mocked here by the scripted network of
// http.fake.ts, which honours the abort signal as expo/fetch does. Files go to the in-memory store.
import { fetch } from 'expo/fetch';
import { MemoryFiles } from './files.memory';
import { createDefaultPlatform } from './defaults.native';
import { FakeHttp } from './http.fake';
import { DEFAULT_LIMITS, HttpStatusError, HttpTimeoutError } from './http';

jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));
jest.mock('./files.native', () => {
  const { MemoryFiles: Memory } = jest.requireActual<typeof import('./files.memory')>('./files.memory');
  return { nativeFiles: new Memory(), fileUri: (p: string) => `file://${p}`, insideApp: () => true };
});
jest.mock('./backend', () => ({ createBackend: () => ({}) }));
// The other ports have native sides and tests of their own.
jest.mock('./audio.native', () => ({ nativeAudio: {} }));
jest.mock('./gallery.native', () => ({ nativeGallery: {} }));
jest.mock('./permission.native', () => ({ nativePermission: {} }));
jest.mock('./orientation.native', () => ({ nativeOrientation: {} }));
jest.mock('./youtube.native', () => ({ nativeYoutube: {} }));

const files = jest.requireMock<{ nativeFiles: MemoryFiles }>('./files.native').nativeFiles;
const net = new FakeHttp(files);
const { http } = createDefaultPlatform();
const URL = 'https://midia.example/catalogos/bulomi.pdf';
const text = (b: Uint8Array) => new TextDecoder().decode(b);

beforeEach(() => {
  files.store.clear();
  net.replies.clear();
  net.requests = [];
  net.aborted = [];
  jest.mocked(fetch).mockImplementation(net.fetch as never);
});

/** Listens to a streamed reply until it ends, in the order the handlers were called. */
function listen(reply: Awaited<ReturnType<typeof http.getStreamed>>) {
  return new Promise<string[]>((resolve) => {
    const events: string[] = [];
    reply.listen(
      (c) => events.push(`chunk ${text(c)}`),
      () => resolve([...events, 'done']),
      (e) => resolve([...events, `error ${(e as Error).message}`]),
    );
  });
}

describe('streamed GET over expo/fetch', () => {
  it.each([
    ['a declared length', { chunks: ['%PDF', '-1.7'] }, 8, ['chunk %PDF', 'chunk -1.7', 'done']],
    ['no declared length', { chunks: ['abc'], contentLength: null }, null, ['chunk abc', 'done']],
    ['an empty body', { chunks: [] }, 0, ['done']],
    [
      'a body broken off mid-way',
      { chunks: ['ab', 'cd', 'ef'], failAfterChunks: 2 },
      6,
      ['chunk ab', 'chunk cd', 'error Connection closed while receiving data'],
    ],
  ])('a reply with %s gives its status, length and chunks in order', async (_case, reply, length, events) => {
    net.reply(URL, { status: 200, ...reply });
    const r = await http.getStreamed(URL);
    expect([r.status, r.contentLength]).toEqual([200, length]);
    expect(await listen(r)).toEqual(events);
  });

  it('hands over a refusal with its status, for the caller to judge', async () => {
    net.reply(URL, { status: 404, chunks: ['Not Found'] });
    const r = await http.getStreamed(URL);
    expect(r.status).toBe(404);
    expect(await listen(r)).toEqual(['chunk Not Found', 'done']);
  });

  it('a reply the caller does not want is dropped through the signal handed to expo/fetch', async () => {
    net.reply(URL, { status: 500, chunks: ['erro'] });
    const r = await http.getStreamed(URL);
    r.cancel?.();
    expect(net.aborted).toEqual([URL]);
    expect(jest.mocked(fetch).mock.lastCall?.[1]?.signal?.aborted).toBe(true);
  });

  it('fails when there is no connection', async () => {
    net.reply(URL, { networkError: true });
    await expect(http.getStreamed(URL)).rejects.toThrow('Network request failed');
  });

  it('drops the connection when the body goes silent, through the signal handed to expo/fetch', async () => {
    jest.useFakeTimers();
    try {
      net.reply(URL, { chunks: ['ab', 'cd'], silentAfterChunks: 1 });
      const r = await http.getStreamed(URL);
      const events = listen(r);
      await jest.advanceTimersByTimeAsync(DEFAULT_LIMITS.idleTimeoutMs);
      expect(await events).toEqual(['chunk ab', `error no data from ${URL} for ${DEFAULT_LIMITS.idleTimeoutMs} ms`]);
      expect(net.aborted).toEqual([URL]);
      expect(jest.mocked(fetch).mock.lastCall?.[1]?.signal?.aborted).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('whole and strict GETs over expo/fetch', () => {
  it.each([200, 204, 299])('status %d: both give the whole body', async (status) => {
    net.reply(URL, { status, chunks: ['fo', 'to'] });
    expect(await http.getBytes(URL)).toEqual({ status, bytes: new TextEncoder().encode('foto') });
    expect(text(await http.getBytesStrict(URL))).toBe('foto');
  });

  it.each([301, 404, 500])('status %d: the whole GET still gives the body, the strict one fails', async (status) => {
    net.reply(URL, { status, chunks: ['erro'] });
    expect(await http.getBytes(URL)).toEqual({ status, bytes: new TextEncoder().encode('erro') });
    const failure = await http.getBytesStrict(URL).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpStatusError);
    expect(failure).toMatchObject({ status, url: URL });
  });

  it('a reply that comes without a body stream is read whole', async () => {
    const bytes = new TextEncoder().encode('inteiro');
    jest.mocked(fetch).mockResolvedValueOnce({
      status: 200,
      headers: { get: () => null },
      body: null,
      arrayBuffer: async () => bytes.buffer,
    } as never);
    expect(await http.getBytes(URL)).toEqual({ status: 200, bytes });
  });

  it('a transfer broken off fails both', async () => {
    net.reply(URL, { chunks: ['a', 'b'], failAfterChunks: 1 });
    await expect(http.getBytes(URL)).rejects.toThrow('Connection closed');
    await expect(http.getBytesStrict(URL)).rejects.toThrow('Connection closed');
  });

  it('a head that never comes fails with the connect limit', async () => {
    jest.useFakeTimers();
    try {
      net.reply(URL, { silentHead: true });
      const got = http.getBytes(URL).catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(DEFAULT_LIMITS.connectTimeoutMs);
      expect(await got).toMatchObject({ name: 'HttpTimeoutError', phase: 'connect' });
      expect(await got).toBeInstanceOf(HttpTimeoutError);
      expect(net.aborted).toEqual([URL]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('download to file over expo/fetch', () => {
  const PATH = '/tmp/video.mp4';

  it('writes the body and reports bytes received against the declared total', async () => {
    net.reply(URL, { chunks: ['abc', 'de'] });
    const progress: [number, number][] = [];
    await http.downloadToFile(URL, PATH, (r, t) => progress.push([r, t]));
    expect(progress).toEqual([
      [3, 5],
      [5, 5],
    ]);
    expect(text(files.store.get(PATH)!)).toBe('abcde');
  });

  it('reports a total of -1 without a declared length, and replaces an older file', async () => {
    files.store.set(PATH, new TextEncoder().encode('velho'));
    net.reply(URL, { chunks: ['novo'], contentLength: null });
    const progress: [number, number][] = [];
    await http.downloadToFile(URL, PATH, (r, t) => progress.push([r, t]));
    expect(progress).toEqual([[4, -1]]);
    expect(text(files.store.get(PATH)!)).toBe('novo');
  });

  it.each([
    ['a refusal', { status: 403, chunks: ['Forbidden'] }, 'HTTP 403'],
    ['a body broken off', { chunks: ['ab', 'cd'], failAfterChunks: 1 }, 'Connection closed'],
  ])('%s fails the download and writes no file', async (_case, reply, message) => {
    net.reply(URL, reply);
    await expect(http.downloadToFile(URL, PATH, () => {})).rejects.toThrow(message);
    expect(files.store.has(PATH)).toBe(false);
  });
});
