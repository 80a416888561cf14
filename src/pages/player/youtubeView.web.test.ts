import { hostAlcancavel } from './youtubeView.web';

describe('asking the embed host before the frame', () => {
  const url = 'https://www.youtube-nocookie.com/embed/M7lc1UVf-VE?playlist=x';
  const online = Object.getOwnPropertyDescriptor(window.navigator, 'onLine');
  afterEach(() => {
    if (online) Object.defineProperty(window.navigator, 'onLine', online);
    else delete (window.navigator as { onLine?: boolean }).onLine;
  });

  it.each([
    ['an opaque answer', () => Promise.resolve({ type: 'opaque', status: 0 }), true],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('%s', async (_caso, resposta, esperado) => {
    const fetcher = jest.fn(resposta);
    await expect(hostAlcancavel(url, fetcher as unknown as typeof fetch)).resolves.toBe(esperado);
    // Across origins without credentials: nothing to read, nothing sent along.
    expect(fetcher).toHaveBeenCalledWith(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
  });

  it('a browser that knows it is offline is not asked to fetch', async () => {
    Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => false });
    const fetcher = jest.fn();
    await expect(hostAlcancavel(url, fetcher as unknown as typeof fetch)).resolves.toBe(false);
    expect(fetcher).not.toHaveBeenCalled();
  });
});
