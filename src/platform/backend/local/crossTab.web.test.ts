import { browserTabs, revOf } from './crossTab.web';

const KEY = 'brinquedos.backendLocal.v1';

describe("the browser's tabs sharing the kept state", () => {
  afterEach(() => {
    delete (navigator as { locks?: unknown }).locks;
  });

  it.each([
    [KEY, 1],
    [null, 1],
    [`${KEY}.ilegivel`, 0],
    ['outra.chave', 0],
  ])('a storage event for key %p tells this tab %p time(s)', (key, times) => {
    const listener = jest.fn();
    browserTabs(KEY)!.onStoredChange(listener);
    window.dispatchEvent(new StorageEvent('storage', { key }));
    expect(listener).toHaveBeenCalledTimes(times);
  });

  it.each([
    ['{"v":1,"rev":12}', 12],
    ['{"v":1}', 0],
    ['{not json', 0],
    [null, 0],
  ])('the write count of %p is %p', (text, rev) => {
    expect(revOf(text)).toBe(rev);
  });

  it("runs each operation under the browser's lock named after the key, when there are locks", async () => {
    expect(browserTabs(KEY)!.exclusive).toBeUndefined();
    const request = jest.fn((_name: string, op: () => Promise<unknown>) => op());
    Object.defineProperty(navigator, 'locks', { value: { request }, configurable: true });
    expect(await browserTabs(KEY)!.exclusive!(async () => 'feito')).toBe('feito');
    expect(request).toHaveBeenCalledWith(KEY, expect.any(Function));
  });
});
